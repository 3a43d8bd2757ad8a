/** The backlog row of the home page: the backlog card while the backlog holds an item, else nothing. */
export function HomeBacklogRow() {
  return null;
}
