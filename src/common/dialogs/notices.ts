/** Short messages in the notice bar at the bottom of the screen. */
export interface Notice {
  readonly text: string;
  readonly durationMs: number;
  /** Background: the scheme's primary colour or its error colour. */
  readonly tone: 'primary' | 'error';
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

export interface ShownNotice extends Notice {
  readonly id: number;
}

type Listener = (notice: ShownNotice | null) => void;

let nextId = 1;
let current: ShownNotice | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function publish(notice: ShownNotice | null) {
  current = notice;
  for (const listener of [...listeners]) listener(notice);
}

export const notices = {
  /** Shows `notice` in place of the current one, for its duration. */
  show(notice: Notice): void {
    clearTimeout(timer);
    const shown = { ...notice, id: nextId++ };
    publish(shown);
    timer = setTimeout(() => {
      if (current?.id === shown.id) publish(null);
    }, notice.durationMs);
  },
  /** Hides the notice with this id (after its action ran, say). */
  dismiss(id?: number): void {
    if (current && (id === undefined || current.id === id)) {
      clearTimeout(timer);
      publish(null);
    }
  },
  get current(): ShownNotice | null {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

// ---- The notice's room at the bottom of the screen ---------------------------------------------

type InsetListener = (inset: number) => void;

let inset = 0;
const insetListeners = new Set<InsetListener>();

/**
 * How far the notice shown reaches up from the bottom of the screen, in CSS pixels (0 while none
 * is shown), as the notice bar measures it: what floating buttons rise by to stay clear of it, as
 * a snackbar lifts a floating action button.
 */
export const noticeInset = {
  get current(): number {
    return inset;
  },
  /** The notice bar reports the height it takes now. */
  report(height: number): void {
    const next = Math.max(0, Math.ceil(height));
    if (next === inset) return;
    inset = next;
    for (const listener of [...insetListeners]) listener(next);
  },
  subscribe(listener: InsetListener): () => void {
    insetListeners.add(listener);
    return () => {
      insetListeners.delete(listener);
    };
  },
};
