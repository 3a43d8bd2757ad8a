type Listener = () => void;

interface Subscription {
  readonly listener: Listener;
  readonly id?: string;
}

const started = new WeakSet<Logic>();
const closed = new WeakSet<Logic>();

/**
 * Base of every controller. Views subscribe to it (all updates, or only those naming one id) and
 * re-render when it calls `update`.
 */
export class Logic {
  private readonly subscriptions = new Set<Subscription>();
  private revision = 0;
  private readonly idRevisions = new Map<string, number>();

  /** Runs once, when the registry first creates or receives the controller. */
  onInit(): void {}

  /** Runs once, after creation has settled (the view has had its first frame). */
  onReady(): void {}

  /** Runs once, when the controller leaves the registry. */
  onClose(): void {}

  get isClosed(): boolean {
    return closed.has(this);
  }

  /** Notifies every subscriber, or, with ids, only the subscribers tagged with one of them. */
  update(ids?: readonly string[]): void {
    if (this.isClosed) return;
    if (ids === undefined) {
      this.revision += 1;
      for (const subscription of [...this.subscriptions]) subscription.listener();
      return;
    }
    const targets = new Set(ids);
    for (const id of targets) this.idRevisions.set(id, (this.idRevisions.get(id) ?? 0) + 1);
    for (const subscription of [...this.subscriptions]) {
      if (subscription.id !== undefined && targets.has(subscription.id)) subscription.listener();
    }
  }

  /** Listens to the updates an `id`-tagged view would get (untagged: only updates that name no ids). */
  subscribe(listener: Listener, id?: string): () => void {
    const subscription: Subscription = { listener, id };
    this.subscriptions.add(subscription);
    return () => {
      this.subscriptions.delete(subscription);
    };
  }

  /** Grows with every update that reaches a subscriber tagged `id` (or an untagged one). */
  revisionOf(id?: string): number {
    return this.revision + (id === undefined ? 0 : (this.idRevisions.get(id) ?? 0));
  }
}

/** Runs `onInit` once and schedules `onReady` for after the current task. */
export function startLogic(logic: Logic): void {
  if (started.has(logic)) return;
  logic.onInit();
  started.add(logic);
  setTimeout(() => {
    if (!logic.isClosed) logic.onReady();
  }, 0);
}

/** Runs `onClose` once; later updates are ignored. */
export function closeLogic(logic: Logic): void {
  if (closed.has(logic)) return;
  closed.add(logic);
  logic.onClose();
}
