import { departmentNode, type Organization } from '../../../../models/organization_model';

let shared: OrganizationOnlySelector | undefined;

/**
 * The department picker's selection, one per process: department ids in the order they were
 * ticked. Each department is ticked on its own, never through its parent or its sub-departments.
 */
export class OrganizationOnlySelector {
  private selected: string[] = [];

  static get instance(): OrganizationOnlySelector {
    shared ??= new OrganizationOnlySelector();
    return shared;
  }

  get selectedOrgIds(): readonly string[] {
    return this.selected;
  }

  toggleOrg(node: Organization, select: boolean): void {
    if (!select) this.selected = this.selected.filter((id) => id !== node.id);
    else if (!this.selected.includes(node.id)) this.selected.push(node.id);
  }

  isOrgSelected(node: Organization): boolean {
    return this.selected.includes(node.id);
  }

  /** The ticked departments in tree order, a parent before its sub-departments; people are skipped. */
  getAllSelectedOrgs(nodes: readonly Organization[]): Organization[] {
    return nodes.flatMap((node) =>
      node.type === departmentNode
        ? [...(this.isOrgSelected(node) ? [node] : []), ...this.getAllSelectedOrgs(node.children)]
        : [],
    );
  }

  reset(): void {
    this.selected = [];
  }
}
