import { type Organization, personNode } from '../../../models/organization_model';
import { collectTicked, isFullyTicked, isPartlyTicked, peopleBelow } from './organization_rules';

let shared: OrganizationSelector | undefined;

/**
 * The member picker's selection, one per process: person ids in the order they were ticked, and the
 * fixed ids that only `reset` removes. Department ticks are derived from it, never stored, so a
 * person listed in several departments is ticked everywhere at once.
 */
export class OrganizationSelector {
  private selected: string[] = [];
  private fixed = new Set<string>();

  static get instance(): OrganizationSelector {
    shared ??= new OrganizationSelector();
    return shared;
  }

  get selectedUserIds(): readonly string[] {
    return this.selected;
  }

  get fixedUserIds(): ReadonlySet<string> {
    return this.fixed;
  }

  /** The ticked ids as a set, for the tick rules. */
  get ticked(): ReadonlySet<string> {
    return new Set(this.selected);
  }

  toggleUserId(id: string, select: boolean): void {
    if (select) {
      if (!this.selected.includes(id)) this.selected.push(id);
    } else if (!this.fixed.has(id)) {
      this.selected = this.selected.filter((entry) => entry !== id);
    }
  }

  toggleUser(node: Organization, select: boolean): void {
    if (node.type === personNode) this.toggleUserId(node.id, select);
  }

  /** Ticks every person below, in walk order, or unticks every one that is not fixed. */
  toggleOrganization(node: Organization, select: boolean): void {
    for (const person of peopleBelow(node.children)) this.toggleUserId(person.id, select);
  }

  isOrgFullySelected(node: Organization): boolean {
    return isFullyTicked(node, this.ticked);
  }

  isOrgPartiallySelected(node: Organization): boolean {
    return isPartlyTicked(node, this.ticked);
  }

  /** Unticks the level's people and everyone below its departments, the fixed people excepted. */
  clearCurrentPageSelections(level: readonly Organization[]): void {
    for (const person of peopleBelow(level)) this.toggleUserId(person.id, false);
  }

  clearAllSelections(): void {
    this.selected = this.selected.filter((id) => this.fixed.has(id));
  }

  getAllSelectedUsers(nodes: readonly Organization[]): Organization[] {
    return collectTicked(nodes, this.ticked);
  }

  isFixedUser(id: string): boolean {
    return this.fixed.has(id);
  }

  setFixedUserIds(ids: readonly string[]): void {
    this.fixed = new Set(ids.filter((id) => id !== ''));
  }

  reset(): void {
    this.selected = [];
    this.fixed = new Set();
  }
}
