import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { createElement, type KeyboardEvent, type ReactElement, type ReactNode, type TouchEvent } from 'react';
import type { Color } from '../../foundation/constants';
import { colorToCss } from '../../foundation/color';
import { State } from '../../ui/screen/State';
import { useStateView } from '../../ui/screen/useStateObject';

/** Height of one number on the wheel. */
export const ITEM_EXTENT = 50;
const WHEEL_WIDTH = 100;
const WHEEL_HEIGHT = 150;
const SETTLE_MS = 1000;
const ELASTIC_PERIOD = 0.4;
// Scrolling, momentum included, sends an event every frame; a pause of a few frames means it ended.
const IDLE_MS = 120;

/**
 * What list position `position` shows on a wheel of 0 to `maxValue`: an empty row before the first
 * number and one after the last, so that 0 and the greatest number can both stand in the middle.
 */
export function integerItemAt(position: number, maxValue: number): number | null {
  const count = maxValue + 1;
  if (position <= 0 || position > count) return null;
  return (position - 1) % count;
}

/**
 * The list index nearest the scroll offset, kept on the wheel, so that a wheel pulled past either
 * end still selects its first or last number. With one empty row on top, index i shows number i
 * in the middle row.
 */
export function integerMiddleIndex(offset: number, maxValue: number): number {
  return Math.min(Math.max(Math.round(offset / ITEM_EXTENT), 0), maxValue);
}

/** An elastic-out curve: passes its end early, swings back and settles at 1. */
export function elasticOut(t: number, period = ELASTIC_PERIOD): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * 2 * Math.PI) / period) + 1;
}

/** Where the settling wheel stands `elapsedMs` into its move from `from` to `to`. */
export function settleOffset(from: number, to: number, elapsedMs: number): number {
  return from + (to - from) * elasticOut(elapsedMs / SETTLE_MS);
}

export interface NumberPickerProps {
  /** The selected number; the wheel opens scrolled to it. */
  initialValue: number;
  maxValue: number;
  /** Colour of the selected number; none takes the theme's accent. */
  color?: Color | null;
  onChanged: (value: number) => void;
  /** Id of the text that names the wheel for assistive technology. */
  labelledBy?: string;
}

class NumberPickerState extends State<NumberPickerProps> {
  private list: HTMLDivElement | null = null;
  private animation: number | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private held = false;

  override dispose(): void {
    this.stopAnimation();
    this.clearIdleTimer();
  }

  private setList = (element: HTMLDivElement | null): void => {
    if (element === this.list) return;
    this.list = element;
    if (element) element.scrollTop = this.props.initialValue * ITEM_EXTENT;
  };

  /** Follows the scroll: reports a new middle number, and settles the wheel once the member lets go. */
  _onIntegerNotification = (): void => {
    const list = this.list;
    if (!list || this.animation !== null) return;
    const middle = integerMiddleIndex(list.scrollTop, this.props.maxValue);
    if (middle !== this.props.initialValue) this.props.onChanged(middle);
    this.restartIdleTimer();
  };

  _userStoppedScrolling(): boolean {
    return !this.held;
  }

  private settle = (): void => {
    this.clearIdleTimer();
    const list = this.list;
    // The settle's own frames end in scroll-end events too; they must not restart it.
    if (!list || this.animation !== null || !this._userStoppedScrolling()) return;
    this.animateIntToIndex(integerMiddleIndex(list.scrollTop, this.props.maxValue));
  };

  animateIntToIndex(index: number): void {
    this._animate(index * ITEM_EXTENT);
  }

  _animate(offset: number): void {
    this.stopAnimation();
    const list = this.list;
    if (!list) return;
    const from = list.scrollTop;
    if (Math.abs(offset - from) < 0.5) return;
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const elapsed = now - start;
      list.scrollTop = settleOffset(from, offset, elapsed);
      this.animation = elapsed < SETTLE_MS ? requestAnimationFrame(step) : null;
    };
    this.animation = requestAnimationFrame(step);
  }

  private stopAnimation(): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
  }

  private restartIdleTimer(): void {
    this.clearIdleTimer();
    this.idleTimer = setTimeout(this.settle, IDLE_MS);
  }

  private clearIdleTimer(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  /** The member takes over from a running settle. */
  private interrupt = (): void => {
    this.stopAnimation();
    this.clearIdleTimer();
  };

  private onTouchStart = (): void => {
    this.held = true;
    this.interrupt();
  };

  private onTouchEnd = (e: TouchEvent): void => {
    if (e.touches.length > 0) return;
    this.held = false;
    this.restartIdleTimer();
  };

  /** Up raises the number and down lowers it, as on any spin button; Home and End go to the ends. */
  private onKeyDown = (e: KeyboardEvent): void => {
    const { initialValue, maxValue } = this.props;
    const next =
      e.key === 'ArrowUp'
        ? initialValue + 1
        : e.key === 'ArrowDown'
          ? initialValue - 1
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? maxValue
              : null;
    if (next === null) return;
    e.preventDefault();
    this.interrupt();
    const value = Math.min(Math.max(next, 0), maxValue);
    if (value !== initialValue) this.props.onChanged(value);
    this.animateIntToIndex(value);
  };

  build(): ReactNode {
    return this._integerListView();
  }

  _integerListView(): ReactNode {
    const { initialValue, maxValue, color, labelledBy } = this.props;
    const selectedColor = color === null || color === undefined ? 'secondary.main' : colorToCss(color);
    const positions = Array.from({ length: maxValue + 3 }, (_, p) => p);
    return (
      <Box
        ref={this.setList}
        role="spinbutton"
        tabIndex={0}
        aria-valuemin={0}
        aria-valuemax={maxValue}
        aria-valuenow={initialValue}
        aria-labelledby={labelledBy}
        onScroll={this._onIntegerNotification}
        onScrollEnd={this.settle}
        onWheel={this.interrupt}
        onPointerDown={this.interrupt}
        onTouchStart={this.onTouchStart}
        onTouchEnd={this.onTouchEnd}
        onTouchCancel={this.onTouchEnd}
        onKeyDown={this.onKeyDown}
        sx={{
          width: WHEEL_WIDTH,
          height: WHEEL_HEIGHT,
          flexShrink: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollBehavior: 'auto',
          touchAction: 'pan-y',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          borderRadius: '4px',
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
        }}
      >
        {positions.map((p) => {
          const number = integerItemAt(p, maxValue);
          const selected = number === initialValue;
          return (
            <Box
              key={p}
              aria-hidden
              sx={{ height: ITEM_EXTENT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              {number !== null && (
                <Typography
                  component="span"
                  variant={selected ? 'h5' : 'body2'}
                  sx={selected ? { color: selectedColor } : undefined}
                >
                  {number}
                </Typography>
              )}
            </Box>
          );
        })}
      </Box>
    );
  }
}

/** A vertical wheel of the whole numbers 0 to `maxValue` with three rows in view. */
export function NumberPicker(props: NumberPickerProps) {
  return useStateView(() => new NumberPickerState(), props);
}

/** The wheel of whole numbers from 0 in steps of 1. */
NumberPicker.integer = (props: NumberPickerProps): ReactElement => createElement(NumberPicker, props);
