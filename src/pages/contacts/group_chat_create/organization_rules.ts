import { departmentNode, type Organization, personNode } from '../../../models/organization_model';

// The tick rules of the member picker, pure functions of the tree and the ticked ids. Nodes of an
// unknown type count as departments here; only collecting the selection skips them.

export type TickedIds = ReadonlySet<string>;

const isTickedPerson = (node: Organization, ticked: TickedIds) =>
  node.type === personNode && ticked.has(node.id);

/** Some child, and every child a ticked person or a fully ticked department. */
export function isFullyTicked(node: Organization, ticked: TickedIds): boolean {
  return (
    node.children.length > 0 &&
    node.children.every((child) =>
      child.type === personNode ? ticked.has(child.id) : isFullyTicked(child, ticked),
    )
  );
}

/** Somebody below is ticked, and not everything is. */
export function isPartlyTicked(node: Organization, ticked: TickedIds): boolean {
  return !isFullyTicked(node, ticked) && hasTickedBelow(node, ticked);
}

function hasTickedBelow(node: Organization, ticked: TickedIds): boolean {
  return node.children.some((child) =>
    child.type === personNode ? ticked.has(child.id) : hasTickedBelow(child, ticked),
  );
}

/** Every person node below the nodes, in walk order, descending into every non-person. */
export function peopleBelow(nodes: readonly Organization[]): Organization[] {
  return nodes.flatMap((node) => (node.type === personNode ? [node] : peopleBelow(node.children)));
}

/** The ticked person nodes among and below the nodes, in tree order; only departments are entered. */
export function collectTicked(nodes: readonly Organization[], ticked: TickedIds): Organization[] {
  return nodes.flatMap((node) => {
    if (isTickedPerson(node, ticked)) return [node];
    return node.type === departmentNode ? collectTicked(node.children, ticked) : [];
  });
}

/** The first node of each person id, in order: one person listed in two departments is one person. */
export function oncePerPerson(nodes: readonly Organization[]): Organization[] {
  const seen = new Set<string>();
  return nodes.filter((node) => {
    if (seen.has(node.id)) return false;
    seen.add(node.id);
    return true;
  });
}

/** The person nodes of the tree whose name holds the keyword, as written, in tree order. */
export function searchPeople(nodes: readonly Organization[], keyword: string): Organization[] {
  return peopleBelow(nodes).filter((node) => node.name.includes(keyword));
}
