import Typography, { type TypographyProps } from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';

/** The largest size from `max` down to `min`, in steps of `step`, at which the text fits; `min` when none does. */
export function fitFontSize(max: number, min: number, step: number, fits: (size: number) => boolean): number {
  for (let size = max; size > min; size -= step) {
    if (fits(size)) return size;
  }
  return min;
}

export interface AutoSizeTextProps extends Omit<TypographyProps, 'children'> {
  text: string;
  maxFontSize?: number;
  minFontSize?: number;
  stepGranularity?: number;
  /** The height the text may take; without it only a word wider than the line makes it shrink. */
  maxHeight?: number;
}

/**
 * A text that shrinks its font in steps until it fits: no word wider than its line and, when a
 * height is given, no taller than it. Lines break between whole words only.
 */
export function AutoSizeText({
  text,
  maxFontSize = 20,
  minFontSize = 12,
  stepGranularity = 1,
  maxHeight,
  sx,
  ...typography
}: AutoSizeTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const [fontSize, setFontSize] = useState(maxFontSize);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const fits = (size: number) => {
        element.style.fontSize = `${size}px`;
        const wide = element.scrollWidth > element.clientWidth;
        const tall = maxHeight !== undefined && element.scrollHeight > maxHeight;
        return !wide && !tall;
      };
      const chosen = fitFontSize(maxFontSize, minFontSize, stepGranularity, fits);
      element.style.fontSize = `${chosen}px`;
      setFontSize(chosen);
    };
    measure();
    globalThis.addEventListener('resize', measure);
    return () => globalThis.removeEventListener('resize', measure);
  }, [text, maxFontSize, minFontSize, stepGranularity, maxHeight]);
  return (
    <Typography
      ref={ref}
      {...typography}
      sx={[{ fontSize, overflowWrap: 'normal', wordBreak: 'normal' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {text}
    </Typography>
  );
}
