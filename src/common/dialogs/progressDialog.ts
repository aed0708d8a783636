/**
 * The one modal progress dialog of the app ("Setting wallpaper", "Sharing"). `show` and `hide`
 * complete once the dialog is on screen / gone. It cannot be dismissed by the user.
 */
type HostListener = (message: string | null, done: () => void) => void;

/** What a long action needs of the progress dialog. */
export interface ProgressDialog {
  show(message: string): Promise<void>;
  hide(): Promise<void>;
}

let host: HostListener | null = null;
let current: string | null = null;

export const progressDialog: ProgressDialog & { readonly message: string | null } = {
  show(message: string): Promise<void> {
    current = message;
    return notifyHost(message);
  },
  hide(): Promise<void> {
    current = null;
    return notifyHost(null);
  },
  get message(): string | null {
    return current;
  },
};

function notifyHost(message: string | null): Promise<void> {
  const listener = host;
  // Without a host (unit tests of the flows) the dialog is only recorded.
  if (!listener) return Promise.resolve();
  return new Promise((resolve) => listener(message, resolve));
}

/** Connects the host view; returns the disconnect function. */
export function attachProgressDialogHost(listener: HostListener): () => void {
  host = listener;
  return () => {
    if (host === listener) host = null;
  };
}
