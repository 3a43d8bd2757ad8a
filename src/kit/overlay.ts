import type { ReactNode } from 'react';

/** Black at 46 % opacity, the mask under dialogs and the loading overlay. */
export const MASK_COLOR = 'rgba(0, 0, 0, 0.46)';

export const TOAST_DURATION_MS = 2000;

/** Why an overlay closed: a back press, a mask tap, or code (a handle's or the plain close). */
export type DismissReason = 'back' | 'mask' | 'close';

export interface OverlayHandle {
  readonly isOpen: boolean;
  close(): void;
}

/** A rectangle in window coordinates (logical pixels), as `measureInWindow` reports it. */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Anything that can report where it lies on the screen: every host view. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** A view's position and size on the screen, once the platform has laid it out. */
export function measureOnScreen(view: Measurable): Promise<ScreenRect> {
  return new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}

/** Where a popup attached to a view lies: just above or just below it, centred on it horizontally. */
export interface PopupAnchor {
  readonly rect: ScreenRect;
  readonly placement: 'above' | 'below';
}

export interface DialogOptions {
  /** Default false: a mask tap closes the dialog only when the caller asks for it. */
  readonly dismissOnMaskTap?: boolean;
  /** Default true; a dialog that refuses still takes the back press, so the page stays. */
  readonly dismissOnBack?: boolean;
  /** Default `MASK_COLOR`; anchored popups pass 'transparent'. */
  readonly maskColor?: string;
  readonly onDismiss?: (reason: DismissReason) => void;
  /** Attaches the content to a view instead of leaving its placement to the content. */
  readonly anchor?: PopupAnchor;
}

export interface LoadingOptions {
  /** Given to the installed loading builder as it is; the builder supplies its own default text. */
  readonly message?: string;
  /** Default true. The loading overlay never closes on a mask tap. */
  readonly dismissOnBack?: boolean;
  /**
   * Told when the loading overlay closes under this caller (a back press or a plain close), so it
   * can cancel its work; not when the caller closes its own handle.
   */
  readonly onDismiss?: (reason: DismissReason) => void;
}

export type LoadingBuilder = (message: string | undefined) => ReactNode;

export interface DialogEntry {
  readonly id: number;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly options: DialogOptions;
  readonly handle: OverlayHandle;
  /** Kept with its state but not shown, and passed by back and the plain close (a page lies over it). */
  readonly aside?: boolean;
}

/** A layer above all routes and dialogs with no mask: back and the plain close pass it by. */
export interface LayerEntry {
  readonly id: number;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly handle: OverlayHandle;
}

export interface LoadingEntry {
  readonly id: number;
  readonly message?: string;
  readonly dismissOnBack: boolean;
}

interface LoadingClaim {
  /** The loading overlay this claim joined; a later one has another id. */
  readonly sessionId: number;
  readonly message?: string;
  readonly dismissOnBack: boolean;
  readonly onDismiss?: (reason: DismissReason) => void;
}

export interface ToastEntry {
  readonly id: number;
  readonly content: ReactNode;
}

export interface OverlayState {
  readonly dialogs: readonly DialogEntry[];
  readonly layers: readonly LayerEntry[];
  readonly loadingBuilder?: LoadingBuilder;
  readonly loading?: LoadingEntry;
  readonly toast?: ToastEntry;
}

/**
 * The overlay layer above all routes: one toast slot, one loading slot, a stack of dialogs and the
 * plain layers (menus, drag feedback) that only their owner removes.
 * Callable from anywhere (controllers, API code); the `OverlayHost` view renders its state.
 */
export class OverlayController {
  private state: OverlayState = { dialogs: [], layers: [] };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private toastTimer?: ReturnType<typeof setTimeout>;
  /** The callers holding the loading slot, oldest first; it shows while any of them holds it. */
  private loadingClaims: LoadingClaim[] = [];

  getState = (): OverlayState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Shows a toast at once, replacing the one showing; it takes no touches. */
  showToast(content: ReactNode, durationMs = TOAST_DURATION_MS): void {
    clearTimeout(this.toastTimer);
    const id = this.nextId++;
    this.toastTimer = setTimeout(() => {
      if (this.state.toast?.id === id) this.setState({ ...this.state, toast: undefined });
    }, durationMs);
    this.setState({ ...this.state, toast: { id, content } });
  }

  /** The root view installs the look of the loading overlay once at start. */
  installLoadingBuilder(builder: LoadingBuilder): void {
    this.setState({ ...this.state, loadingBuilder: builder });
  }

  get isLoading(): boolean {
    return this.state.loading !== undefined;
  }

  /**
   * Opens the loading overlay, or shows this caller's message on the one showing. The slot is
   * counted: a handle closes only its caller's claim, and the overlay goes with the last claim.
   */
  showLoading(options: LoadingOptions = {}): OverlayHandle {
    const claim: LoadingClaim = {
      sessionId: this.state.loading?.id ?? this.nextId++,
      message: options.message,
      dismissOnBack: options.dismissOnBack ?? true,
      onDismiss: options.onDismiss,
    };
    this.loadingClaims = [...this.loadingClaims, claim];
    this.showLoadingClaims();
    const isOpen = (): boolean => this.loadingClaims.includes(claim);
    return {
      get isOpen() {
        return isOpen();
      },
      close: () => {
        if (!isOpen()) return;
        this.loadingClaims = this.loadingClaims.filter((other) => other !== claim);
        this.showLoadingClaims();
      },
    };
  }

  showDialog(render: (handle: OverlayHandle) => ReactNode, options: DialogOptions = {}): OverlayHandle {
    const id = this.nextId++;
    const isOpen = (): boolean => this.state.dialogs.some((dialog) => dialog.id === id);
    const handle: OverlayHandle = {
      get isOpen() {
        return isOpen();
      },
      close: () => this.closeDialog(id, 'close'),
    };
    this.setState({ ...this.state, dialogs: [...this.state.dialogs, { id, render, options, handle }] });
    return handle;
  }

  /**
   * Takes a dialog off the screen without closing it, or brings it back: a sheet that opened a page
   * waits under that page, keeping what the user entered in it.
   */
  setAside(handle: OverlayHandle, aside: boolean): void {
    const found = this.state.dialogs.find((dialog) => dialog.handle === handle);
    if (found === undefined || (found.aside ?? false) === aside) return;
    this.setState({
      ...this.state,
      dialogs: this.state.dialogs.map((dialog) => (dialog === found ? { ...dialog, aside } : dialog)),
    });
  }

  get isDialogOpen(): boolean {
    return this.state.dialogs.length > 0;
  }

  /** Inserts a layer on top of everything; it stays until its handle closes it. */
  insertLayer(render: (handle: OverlayHandle) => ReactNode): OverlayHandle {
    const id = this.nextId++;
    const isOpen = (): boolean => this.state.layers.some((layer) => layer.id === id);
    const handle: OverlayHandle = {
      get isOpen() {
        return isOpen();
      },
      close: () => {
        if (isOpen())
          this.setState({ ...this.state, layers: this.state.layers.filter((layer) => layer.id !== id) });
      },
    };
    this.setState({ ...this.state, layers: [...this.state.layers, { id, render, handle }] });
    return handle;
  }

  /** Closes the loading overlay when one shows, else the topmost dialog shown; false when nothing showed. */
  close(): boolean {
    if (this.state.loading !== undefined) {
      this.closeLoading('close');
      return true;
    }
    const top = this.topShownDialog();
    if (top === undefined) return false;
    this.closeDialog(top.id, 'close');
    return true;
  }

  closeAllDialogs(): void {
    for (const dialog of [...this.state.dialogs].reverse()) this.closeDialog(dialog.id, 'close');
  }

  /** The hardware back press: the loading overlay first, then the topmost dialog. True when taken. */
  handleBack(): boolean {
    const { loading } = this.state;
    if (loading !== undefined) {
      if (loading.dismissOnBack) this.closeLoading('back');
      return true;
    }
    const top = this.topShownDialog();
    if (top === undefined) return false;
    if (top.options.dismissOnBack ?? true) this.closeDialog(top.id, 'back');
    return true;
  }

  /** A tap on a dialog's mask. */
  tapMask(dialogId: number): void {
    const dialog = this.state.dialogs.find((entry) => entry.id === dialogId);
    if (dialog?.options.dismissOnMaskTap) this.closeDialog(dialogId, 'mask');
  }

  /** Drops everything without telling owners (tests). */
  reset(): void {
    clearTimeout(this.toastTimer);
    this.loadingClaims = [];
    this.setState({ dialogs: [], layers: [] });
  }

  private topShownDialog(): DialogEntry | undefined {
    return [...this.state.dialogs].reverse().find((dialog) => dialog.aside !== true);
  }

  /** The newest claim's message; back closes the overlay only when every claim allows it. */
  private showLoadingClaims(): void {
    const newest = this.loadingClaims[this.loadingClaims.length - 1];
    const loading: LoadingEntry | undefined =
      newest === undefined
        ? undefined
        : {
            id: newest.sessionId,
            message: newest.message,
            dismissOnBack: this.loadingClaims.every((claim) => claim.dismissOnBack),
          };
    this.setState({ ...this.state, loading });
  }

  /** A back press or a plain close: the overlay goes and every caller still holding it is told. */
  private closeLoading(reason: DismissReason): void {
    const claims = this.loadingClaims;
    this.loadingClaims = [];
    this.setState({ ...this.state, loading: undefined });
    for (const claim of claims) claim.onDismiss?.(reason);
  }

  private closeDialog(id: number, reason: DismissReason): void {
    const dialog = this.state.dialogs.find((entry) => entry.id === id);
    if (dialog === undefined) return;
    this.setState({ ...this.state, dialogs: this.state.dialogs.filter((entry) => entry.id !== id) });
    dialog.options.onDismiss?.(reason);
  }

  private setState(next: OverlayState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlay = new OverlayController();
