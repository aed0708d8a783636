import { safeFileName, type ShareService } from './definitions';

/**
 * The browser: Web Share with the file where the browser can share files; otherwise the file is
 * downloaded under its name, which is what a desktop browser can do with a picture.
 */
export function browserShareService(nav: Navigator = navigator, doc: Document = document): ShareService {
  return {
    async shareFile({ title, text, fileName, mimeType, bytes }) {
      const name = safeFileName(fileName);
      const file = new File([(await bytes()) as BlobPart], name, { type: mimeType });
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
        await nav.share({ files: [file], title, text });
        return;
      }
      const url = URL.createObjectURL(file);
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      // The download has started from the click; the object URL can go once the event loop moves on.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    },
  };
}
