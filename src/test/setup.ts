// Shared test setup: DOM matchers for component tests (harmless in Node tests).
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Lazily loaded screens can take a while on a busy CI machine.
configure({ asyncUtilTimeout: 5000 });

// jsdom has <dialog> but not its modal methods; give it the open/close behaviour components rely on.
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function showModal(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.show = function show(this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  HTMLDialogElement.prototype.close = function close(this: HTMLDialogElement, returnValue?: string) {
    if (!this.hasAttribute('open')) return;
    this.removeAttribute('open');
    if (returnValue !== undefined) this.returnValue = returnValue;
    this.dispatchEvent(new Event('close'));
  };
}

// The start-up loads the search's code before the first screen of a configuration that lists the
// search action; tests render such configurations at once, so the code is in from the start.
const { searchCode } = await import('../search');
await searchCode.preload();
