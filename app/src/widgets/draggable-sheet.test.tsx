/*
 * Checks the sheet through what a user sees and does: its dialog role and name, its height after
 * drags, and its closing. Each test renders a fresh sheet, fires pointer events at the header or a
 * button in it, then reads the inline height of the frame. One unit of movement is a tenth of the
 * window height, so each expected height follows from the sizes 30, 60 and 90.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DraggableSheet, SheetDragArea, SheetScrollArea } from './draggable-sheet';

const sizes = { initial: 0.6, min: 0.3, max: 0.9 };
// jsdom's window is 768 high.
const screenHeight = window.innerHeight;

function renderSheet(onClose = vi.fn()) {
  render(
    <DraggableSheet open onClose={onClose} sizes={sizes} labelledBy="sheet-title">
      <SheetDragArea>
        <span id="sheet-title">Titel</span>
        <button type="button">Schließen</button>
      </SheetDragArea>
      <SheetScrollArea>
        <p>Inhalt</p>
      </SheetScrollArea>
    </DraggableSheet>,
  );
  return onClose;
}

const frameHeight = () => screen.getByTestId('sheet-frame').style.height;

function drag(target: HTMLElement, fromY: number, path: number[], release = true) {
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'touch', clientY: fromY });
  for (const y of path) fireEvent.pointerMove(target, { pointerId: 1, clientY: y });
  if (release) fireEvent.pointerUp(target, { pointerId: 1, clientY: path.at(-1) ?? fromY });
}

// The header's press handler captures the pointer, which jsdom does not implement; without this
// stub the handler would throw before it records the drag.
beforeEach(() => {
  Element.prototype.setPointerCapture = vi.fn();
});

it('is a dialog named by its title that opens at its initial size', () => {
  renderSheet();
  expect(screen.getByRole('dialog', { name: 'Titel' })).toContainElement(
    screen.getByText('Inhalt'),
  );
  expect(frameHeight()).toBe('60dvh');
});

it('follows the drag on its header and settles at the nearest size on release', () => {
  renderSheet();
  const header = screen.getByTestId('sheet-drag-area');
  const tenth = screenHeight / 10;
  drag(header, 500, [500 - tenth], false);
  expect(frameHeight()).toBe('70dvh');
  // The new press starts from 70dvh, so one more tenth gives 80, nearer to 90 than to 60.
  drag(header, 500 - tenth, [500 - 2 * tenth]);
  expect(frameHeight()).toBe('90dvh');
  // Five tenths down from 90 is 40, nearer to 30 than to 60.
  drag(header, 100, [100 + 5 * tenth]);
  expect(frameHeight()).toBe('30dvh');
});

it('ignores moves of other pointers and presses on the header buttons', () => {
  renderSheet();
  const header = screen.getByTestId('sheet-drag-area');
  fireEvent.pointerDown(header, { pointerId: 1, pointerType: 'touch', clientY: 500 });
  fireEvent.pointerMove(header, { pointerId: 2, clientY: 100 });
  expect(frameHeight()).toBe('60dvh');
  fireEvent.pointerUp(header, { pointerId: 1, clientY: 500 });
  // The press bubbles up to the header, whose handler turns it down because it began on a button.
  drag(screen.getByRole('button', { name: 'Schließen' }), 500, [100]);
  expect(frameHeight()).toBe('60dvh');
});

it('closes on Escape', () => {
  const onClose = renderSheet();
  fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
  expect(onClose).toHaveBeenCalled();
});
