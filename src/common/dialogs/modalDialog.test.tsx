// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from './DialogHost';
import { modalDialog, type CloseDialog } from './modalDialog';

afterEach(cleanup);

/** A dialog that answers "yes" or is dismissed. */
function question(name: string) {
  return (close: CloseDialog<string>) => (
    <div role="dialog" aria-label={name}>
      <button onClick={() => close(`${name}: yes`)}>Yes</button>
      <button onClick={() => close(undefined)}>Dismiss</button>
    </div>
  );
}

async function ask(name: string) {
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = modalDialog.open(question(name));
  });
  return { answer };
}

describe('modalDialog', () => {
  it('draws the dialog in the host and completes with its answer once, taking it down', async () => {
    render(<DialogHost />);
    const { answer } = await ask('where');
    const dialog = screen.getByRole('dialog', { name: 'where' });
    act(() => fireEvent.click(dialog.querySelector('button')!));
    await expect(answer).resolves.toBe('where: yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a late answer of a dialog that was replaced leaves the new one up', async () => {
    render(<DialogHost />);
    let closeFirst!: CloseDialog<string>;
    const first = modalDialog.open<string>((close) => {
      closeFirst = close;
      return question('first')(close);
    });
    const { answer: second } = await ask('second');
    act(() => closeFirst('first: late'));
    await expect(first).resolves.toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'second' })).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Yes' })));
    await expect(second).resolves.toBe('second: yes');
  });

  it.each([
    ['dismissed by the user', () => fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }))],
    ['its host goes (the screen was closed)', () => cleanup()],
    ['another dialog opens in its place', () => void modalDialog.open(question('other'))],
  ])('answers nothing when %s', async (_name, end) => {
    render(<DialogHost />);
    const { answer } = await ask('where');
    act(end);
    await expect(answer).resolves.toBeUndefined();
  });

  it('answers nothing at once without a host', async () => {
    await expect(modalDialog.open(question('where'))).resolves.toBeUndefined();
  });
});
