/** @jest-environment node */
import { DocListItemModel } from './model/doc_list_item_model';
import { OfficeDocUtil } from './office_doc_util';

describe('OfficeDocUtil.openDoc', () => {
  it('hands a document to the installed opener, and opens nothing for an empty id', () => {
    const opened: DocListItemModel[] = [];
    const uninstall = OfficeDocUtil.setOpener((model) => opened.push(model));
    OfficeDocUtil.openDoc(new DocListItemModel({ docId: 'd1', title: '周报', docType: 2 }));
    OfficeDocUtil.openDoc(new DocListItemModel({ title: '无编号' }));
    uninstall();
    OfficeDocUtil.openDoc(new DocListItemModel({ docId: 'd2' }));
    expect(opened).toEqual([{ docId: 'd1', title: '周报', docType: 2 }]);
  });
});
