import { render, screen, within } from '@testing-library/react-native';

import { FavoriteListItem } from '../../models/favorite_model';
import { FavoriteCard } from './favorite_card';

const payload = (content: object) => Buffer.from(JSON.stringify(content), 'utf8').toString('base64');

function favorite(previews: object[], fields: object = {}): FavoriteListItem {
  return FavoriteListItem.fromJson({
    id: 1,
    type: 1,
    source_title: '李娜',
    preview_json: JSON.stringify(previews),
    UpdatedAt: '2024-05-12T10:21:00+08:00',
    ...fields,
  });
}

async function showCard(item: FavoriteListItem) {
  await render(<FavoriteCard item={item} onTap={() => undefined} onLongPress={() => undefined} />);
}

const previewTexts = () =>
  screen.getAllByTestId('favorite-preview').map((preview) => {
    const name = within(preview).queryByTestId('favorite-preview-name');
    return [name?.props.children ?? null, within(preview).getAllByText(/./).at(-1)?.props.children];
  });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a favourite card', () => {
  it('lists the previews newest first, naming only senders other than the source', async () => {
    await showCard(
      favorite([
        { from_name: '张伟', payload: payload({ type: 1, content: '第一句' }) },
        { from_name: '李娜', payload: payload({ type: 1, content: '第二句' }) },
        { payload: payload({ type: 1, content: '第三句' }) },
      ]),
    );
    expect(previewTexts()).toEqual([
      ['', '第三句'],
      [null, '第二句'],
      ['张伟', '第一句'],
    ]);
    expect(screen.getByTestId('favorite-card-time').props.children).toBe('05-12T10:21');
  });

  it.each([
    ['a file of 1,572,864 bytes', { type: 8, fileName: '季度报告.pdf', size: 1572864 }, '1.50M'],
    ['a voice of 7 s', { type: 4, timeTrad: 7 }, '7"'],
  ])('shows %s', async (_case, content, shown) => {
    await showCard(favorite([{ from_name: '李娜', payload: payload(content) }]));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows no size line for an empty file, and no time for a short "UpdatedAt"', async () => {
    await showCard(
      favorite([{ from_name: '李娜', payload: payload({ type: 8, fileName: 'a.txt', size: 0 }) }], {
        UpdatedAt: '2024-05-12',
      }),
    );
    expect(screen.getByText('a.txt')).toBeTruthy();
    expect(screen.queryByTestId('favorite-file-size')).toBeNull();
    expect(screen.getByTestId('favorite-card-time').props.children).toBe('');
  });

  it('asks for a tap to preview when it has no previews, and says when one cannot be read', async () => {
    await showCard(favorite([], { preview_json: '[{"from_name": ' }));
    expect(screen.getByText('点击预览')).toBeTruthy();
    await showCard(favorite([{ from_name: '李娜', payload: 'not base64 of json' }]));
    expect(screen.getByText('无内容')).toBeTruthy();
  });
});
