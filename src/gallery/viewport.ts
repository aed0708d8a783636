/**
 * The window's size in CSS pixels, read once while the layout is clean and kept until the window
 * resizes. Reading it in the middle of building a screen (the grid's first pass, the viewer's
 * pager) would make the browser lay the whole document out right then.
 */
let size: { readonly width: number; readonly height: number } | undefined;

function read() {
  size = { width: window.innerWidth, height: window.innerHeight };
}

if (typeof window !== 'undefined') {
  read();
  window.addEventListener('resize', () => {
    size = undefined;
  });
}

export function viewportSize(): { readonly width: number; readonly height: number } {
  if (!size) read();
  return size!;
}
