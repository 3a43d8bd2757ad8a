/** @jest-environment node */
import { Logic } from './logic';
import { ControllerRegistry } from './registry';

class Recorder extends Logic {
  /**
   * Static, so the calls of several instances land in one list and their relative order can be
   * checked.
   */
  static events: string[] = [];
  constructor(readonly name = 'x') {
    super();
  }
  override onInit(): void {
    Recorder.events.push(`init ${this.name}`);
  }
  override onReady(): void {
    Recorder.events.push(`ready ${this.name}`);
  }
  override onClose(): void {
    Recorder.events.push(`close ${this.name}`);
  }
}

class Other extends Logic {}

let registry: ControllerRegistry;

beforeEach(() => {
  // Fake timers hold `onReady` back until a test runs them, so the moment between `onInit` and
  // `onReady` can be observed.
  jest.useFakeTimers();
  // The list outlives each test because it belongs to the class, so it has to be emptied here.
  Recorder.events = [];
  registry = new ControllerRegistry();
});

afterEach(() => jest.useRealTimers());

describe('registration', () => {
  it('creates a lazy controller on first find, runs onInit once and onReady after it settles', () => {
    const factory = jest.fn(() => new Recorder());
    registry.lazyPut(Recorder, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.find(Recorder);
    expect(registry.find(Recorder)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(Recorder.events).toEqual(['init x']);
    jest.runAllTimers();
    expect(Recorder.events).toEqual(['init x', 'ready x']);
  });

  it('keeps the existing registration on a second lazy put, created or not', () => {
    registry.lazyPut(Recorder, () => new Recorder('first'));
    registry.lazyPut(Recorder, () => new Recorder('second'));
    expect(registry.find(Recorder).name).toBe('first');
    // By now the controller exists, so this covers the created case; the put before it met an
    // entry that still held only its factory.
    registry.lazyPut(Recorder, () => new Recorder('third'));
    expect(registry.find(Recorder).name).toBe('first');
  });

  it('replaces on put, closing the controller it replaces', () => {
    registry.put(Recorder, new Recorder('old'));
    registry.put(Recorder, new Recorder('new'));
    expect(registry.find(Recorder).name).toBe('new');
    // The new controller is started before the old one is closed, since `put` restores the
    // previous entry if starting throws.
    expect(Recorder.events).toEqual(['init old', 'init new', 'close old']);
  });

  it('keeps tags apart and names the missing type and tag', () => {
    registry.put(Recorder, new Recorder('a'), { tag: 'a' });
    // A lookup without a tag uses its own slot and never falls back to a tagged entry.
    expect(registry.isRegistered(Recorder)).toBe(false);
    expect(registry.find(Recorder, { tag: 'a' }).name).toBe('a');
    expect(() => registry.find(Recorder, { tag: 'b' })).toThrow('Recorder (tag "b") is not registered');
    expect(() => registry.find(Other)).toThrow('Other is not registered');
  });

  it('runs onClose on delete and skips onReady of a controller closed before it settled', () => {
    registry.put(Recorder, new Recorder());
    expect(registry.delete(Recorder)).toBe(true);
    expect(registry.delete(Recorder)).toBe(false);
    jest.runAllTimers();
    // No `ready x` appears even though the timers ran, because the controller was closed first.
    expect(Recorder.events).toEqual(['init x', 'close x']);
    expect(registry.isRegistered(Recorder)).toBe(false);
  });

  it('stays lazy when creation fails, so a later find can succeed', () => {
    let fail = true;
    registry.lazyPut(Recorder, () => {
      if (fail) throw new Error('not yet');
      return new Recorder();
    });
    // The factory throws before the entry is given an instance, so the entry still holds that
    // factory for the next `find`.
    expect(() => registry.find(Recorder)).toThrow('not yet');
    fail = false;
    expect(registry.find(Recorder)).toBeInstanceOf(Recorder);
  });
});

describe('route disposal', () => {
  /** Route `key` becomes current and runs `bindings`, as the router does when it opens a route. */
  function open(key: string, ...bindings: (() => void)[]): void {
    registry.setCurrentRoute(key);
    registry.runBindings(key, bindings);
  }

  const bindRecorder = () => registry.lazyPut(Recorder, () => new Recorder());

  it('removes a bound controller with the route current at its creation, not before', () => {
    open('A', bindRecorder);
    // Creation happens here, with A current, so A becomes the owner.
    const logic = registry.find(Recorder);
    open('B');
    // B neither owns nor claimed the entry, so its disposal passes it by.
    registry.disposeRoute('B');
    expect(registry.find(Recorder)).toBe(logic);
    registry.disposeRoute('A');
    expect(registry.isRegistered(Recorder)).toBe(false);
    expect(logic.isClosed).toBe(true);
  });

  it('ties a lazily bound controller to the route current when it is first found', () => {
    open('A', bindRecorder);
    open('B');
    // The binding ran for A, but ownership is decided at creation, when B is current.
    registry.find(Recorder);
    // This takes away A's claim, the only one, yet the controller stays because its owner is B.
    registry.disposeRoute('A');
    expect(registry.isRegistered(Recorder)).toBe(true);
    registry.disposeRoute('B');
    expect(Recorder.events).toEqual(['init x', 'close x']);
  });

  it('hands a controller to an open route whose binding registered it too', () => {
    open('splash', bindRecorder);
    const logic = registry.find(Recorder);
    // The second `lazyPut` keeps the existing entry and only adds a claim, giving `['splash',
    // 'tab']`. When splash goes, the newest claim left, `tab`, becomes the owner.
    open('tab', bindRecorder);
    registry.disposeRoute('splash');
    expect(registry.find(Recorder)).toBe(logic);
    expect(logic.isClosed).toBe(false);
    registry.disposeRoute('tab');
    expect(logic.isClosed).toBe(true);
  });

  it('drops a bound registration never created once no open route registered it', () => {
    open('A', bindRecorder);
    // With no instance there is no owner to compare; the entry goes because its last claim does,
    // and no `onClose` is due.
    registry.disposeRoute('A');
    expect(registry.isRegistered(Recorder)).toBe(false);
  });

  it('leaves controllers a page put itself, unless it tied them to its route', () => {
    open('A');
    // Put outside `runBindings`, this entry is not bound, and route disposal skips unbound
    // entries.
    registry.put(Recorder, new Recorder('free'));
    // `tieToRoute` marks the entry as bound with A as owner but adds no claim, so no other route
    // can inherit it when A is disposed.
    registry.put(Other, new Other(), { tieToRoute: true });
    registry.disposeRoute('A');
    expect(registry.find(Recorder).name).toBe('free');
    expect(registry.isRegistered(Other)).toBe(false);
  });
});
