/*
 * Replays pointer and click events on a button that spreads the result of useEarlyTap, and checks
 * in which event each of its two handlers runs. The table passes its steps through run, whose
 * result mixes the handlers' names with a marker for the event they ran in, so an expectation
 * fixes both the order and the moment. The tests after the table send their events directly: they
 * look at the pressed attribute and at handlers replaced by a rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pressedAttribute, useEarlyTap } from './use-early-tap';

function Target({ onTap, onClick }: { onTap: () => void; onClick: () => void }) {
  return (
    <button type="button" {...useEarlyTap(onTap, onClick)}>
      cow
    </button>
  );
}

/**
 * Times are in milliseconds from the start of the case. A cancel or a click carries nothing but
 * its time.
 */
type Step =
  | ['down' | 'up', { x?: number; y?: number; at: number; pointerType?: string; id?: number }]
  | ['cancel' | 'click', { at: number }];

/** Sends the steps to a 100 × 100 button at the origin; returns what ran, in order. */
function run(steps: Step[]): string[] {
  const ran: string[] = [];
  render(<Target onTap={() => ran.push('tap')} onClick={() => ran.push('click')} />);
  const button = screen.getByRole('button');
  // The box is set by hand so that a case can rely on its edges: a lift at x 104 is outside,
  // though only 6 away from where it went down at 98.
  button.getBoundingClientRect = () => new DOMRect(0, 0, 100, 100);
  for (const [kind, { at, ...pointer }] of steps) {
    // The marker goes in before the event is sent, so whatever the handlers push during it lands
    // behind its own marker.
    ran.push(`|${kind}`);
    const type = { down: 'pointerdown', up: 'pointerup', cancel: 'pointercancel', click: 'click' }[
      kind
    ];
    // Pointer fields a step leaves out describe a first touch at the button's centre. The events
    // bubble because React listens at the root, not on the button.
    const event =
      kind === 'click'
        ? new MouseEvent(type, { bubbles: true })
        : new PointerEvent(type, {
            bubbles: true,
            isPrimary: true,
            pointerId: 'id' in pointer ? pointer.id : 1,
            pointerType: 'pointerType' in pointer ? pointer.pointerType : 'touch',
            clientX: 'x' in pointer ? pointer.x : 50,
            clientY: 'y' in pointer ? pointer.y : 50,
          });
    // Past zero, which React's events read as "no time stamp".
    Object.defineProperty(event, 'timeStamp', { value: 1000 + at });
    fireEvent(button, event);
  }
  // Each event's marker is kept only where something ran in it.
  const isMarker = (step: string | undefined) => step?.startsWith('|') ?? true;
  // A marker followed by another marker, or by the end of the list, is dropped: |down, |up, tap,
  // |click, click becomes |up, tap, |click, click.
  return ran.filter((step, i, all) => !isMarker(step) || !isMarker(all[i + 1]));
}

describe('useEarlyTap', () => {
  // The cases stay clear of the exact limits: a touch that moves 5 (4 across, 3 up) within 80 ms
  // is still a tap, while a move of 12 or a hold of 400 ms is not.
  it.each<[string, Step[], string[]]>([
    [
      'a touch tap acts at the lift, and its click only opens',
      [
        ['down', { at: 0 }],
        ['up', { x: 54, y: 47, at: 80 }],
        ['click', { at: 80 }],
      ],
      ['|up', 'tap', '|click', 'click'],
    ],
    [
      'a pen tap acts at the lift too',
      [
        ['down', { at: 0, pointerType: 'pen' }],
        ['up', { at: 60, pointerType: 'pen' }],
        ['click', { at: 60 }],
      ],
      ['|up', 'tap', '|click', 'click'],
    ],
    [
      'a mouse acts at the click',
      [
        ['down', { at: 0, pointerType: 'mouse' }],
        ['up', { at: 60, pointerType: 'mouse' }],
        ['click', { at: 60 }],
      ],
      ['|click', 'tap', 'click'],
    ],
    ['the keyboard acts at the click', [['click', { at: 10 }]], ['|click', 'tap', 'click']],
    [
      'a touch the browser took for a scroll never acts, even lifted where it began',
      [
        ['down', { at: 0 }],
        ['cancel', { at: 40 }],
        ['up', { x: 52, y: 50, at: 200 }],
      ],
      [],
    ],
    [
      'a touch moved past the slop is left to the click',
      [
        ['down', { at: 0 }],
        ['up', { x: 50, y: 62, at: 90 }],
        ['click', { at: 90 }],
      ],
      ['|click', 'tap', 'click'],
    ],
    [
      'a touch held as long as a long press is left to the click',
      [
        ['down', { at: 0 }],
        ['up', { at: 400 }],
      ],
      [],
    ],
    [
      'a touch lifted off the element is left to the click',
      [
        ['down', { x: 98, y: 50, at: 0 }],
        ['up', { x: 104, y: 50, at: 60 }],
      ],
      [],
    ],
    [
      'a lift of another pointer than the one down is left to the click',
      [
        ['down', { at: 0, id: 1 }],
        ['up', { at: 60, id: 2 }],
        ['click', { at: 60 }],
      ],
      ['|click', 'tap', 'click'],
    ],
    [
      'a tap whose click never came does not swallow a later click',
      [
        ['down', { at: 0 }],
        ['up', { at: 60 }],
        ['click', { at: 5000 }],
      ],
      ['|up', 'tap', '|click', 'tap', 'click'],
    ],
    [
      'two taps act twice, once each',
      [
        ['down', { at: 0 }],
        ['up', { at: 60 }],
        ['click', { at: 60 }],
        ['down', { at: 150 }],
        ['up', { at: 210 }],
        ['click', { at: 210 }],
      ],
      ['|up', 'tap', '|click', 'click', '|up', 'tap', '|click', 'click'],
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it.each([
    ['lifted', 'pointerup'],
    ['cancelled', 'pointercancel'],
    // React hears of a leave by the pointer going out.
    ['moved off', 'pointerout'],
  ])('shows the element pressed while a pointer is down on it, until %s', (_, end) => {
    render(<Target onTap={vi.fn()} onClick={vi.fn()} />);
    const button = screen.getByRole('button');
    fireEvent(button, new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
    expect(button).toHaveAttribute(pressedAttribute);
    fireEvent(button, new PointerEvent(end, { bubbles: true, isPrimary: true }));
    expect(button).not.toHaveAttribute(pressedAttribute);
  });

  it('calls the latest handlers it was given', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<Target onTap={first} onClick={first} />);
    rerender(<Target onTap={latest} onClick={latest} />);
    fireEvent.click(screen.getByRole('button'));
    expect(first).not.toHaveBeenCalled();
    // One click without a pointer before it runs onTap and then onClick; both are the same mock
    // here, hence two calls.
    expect(latest).toHaveBeenCalledTimes(2);
  });
});
