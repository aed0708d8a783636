/** A size in logical units (CSS pixels; dp on a device). */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The window's size in CSS pixels, read once while the layout is clean and kept until the window
 * resizes. Reading it in the middle of building a screen (the grid's first pass, the viewer's
 * pager) would make the browser lay the whole document out right then.
 */
let size: Size | undefined;

function read() {
  size = { width: window.innerWidth, height: window.innerHeight };
}

if (typeof window !== 'undefined') {
  read();
  window.addEventListener('resize', () => {
    size = undefined;
  });
}

export function viewportSize(): Size {
  if (!size) read();
  return size!;
}
