/** Where a bar's label goes: `auto` puts it inside when it fits there, else above the bar. */
export type CustomBarLabelPosition = 'auto' | 'inside' | 'outside';
/** Where along the bar an inside label sits: `end` is near the bar's top. */
export type CustomBarLabelAnchor = 'start' | 'middle' | 'end';

/** What a style asks for; a missing colour draws black. */
export interface TextStyleSpec {
  readonly color?: string | null;
  readonly fontSize?: number | null;
}

/** A resolved text style: the font family is the chart's own. */
export interface TextStyle {
  readonly color: string;
  readonly fontSize: number;
}

/** One drawn bar of a vertical bar chart, in canvas pixels (y grows downward). */
export interface BarLabelElement {
  readonly centerX: number;
  readonly top: number;
  readonly bottom: number;
  /** The bar's label; none or empty draws nothing. */
  readonly label?: string | null;
  /** The bar's own styles, in place of the decorator's. */
  readonly insideLabelStyle?: TextStyleSpec | null;
  readonly outsideLabelStyle?: TextStyleSpec | null;
}

interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Where and how one label is drawn: `y` is the text's top edge; `align` says which end of the text `x` is. */
export interface BarLabelPlacement {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly align: 'left' | 'right';
  readonly style: TextStyle;
  readonly maxWidth: number;
}

/** What the decorator needs of a canvas: measuring and drawing one line of text. */
export interface LabelCanvas {
  measureText(text: string, style: TextStyle): TextSize;
  drawText(placement: BarLabelPlacement): void;
}

export interface CustomBarLabelDecoratorOptions {
  insideLabelStyle?: TextStyleSpec;
  outsideLabelStyle?: TextStyleSpec | null;
  labelPosition?: CustomBarLabelPosition;
  labelAnchor?: CustomBarLabelAnchor;
  labelPadding?: number;
}

const LABEL_FONT_SIZE = 12;
/** How far above the padding a label over its bar starts, so that it clears the bar's top. */
const OUTSIDE_LIFT = 6;

/** Writes each bar's value inside the bar near its top when it fits, else just above the bar. */
export class CustomBarLabelDecorator {
  static readonly _defaultInsideLabelStyle: TextStyleSpec = { color: '#ffffff', fontSize: LABEL_FONT_SIZE };

  readonly insideLabelStyle: TextStyleSpec;
  readonly outsideLabelStyle: TextStyleSpec | null;
  readonly labelPosition: CustomBarLabelPosition;
  readonly labelAnchor: CustomBarLabelAnchor;
  /** Gap in pixels between a label and the bar's end. */
  readonly labelPadding: number;

  constructor(options: CustomBarLabelDecoratorOptions = {}) {
    this.insideLabelStyle = options.insideLabelStyle ?? CustomBarLabelDecorator._defaultInsideLabelStyle;
    this.outsideLabelStyle = options.outsideLabelStyle ?? null;
    this.labelPosition = options.labelPosition ?? 'auto';
    this.labelAnchor = options.labelAnchor ?? 'end';
    this.labelPadding = options.labelPadding ?? 5;
  }

  /**
   * Draws the labels of the bars; nothing until the bars stand still (`animationPercent` 1), so
   * labels never ride on moving bars.
   */
  decorate(
    bars: readonly BarLabelElement[],
    canvas: LabelCanvas,
    drawAreaHeight: number,
    animationPercent: number,
  ): void {
    if (animationPercent !== 1) return;
    const inside = this._getTextStyle(this.insideLabelStyle);
    const outside = this._getTextStyle(this.outsideLabelStyle);
    for (const bar of bars) {
      const placement = this.placeLabel(
        bar,
        bar.insideLabelStyle ? this._getTextStyle(bar.insideLabelStyle) : inside,
        bar.outsideLabelStyle ? this._getTextStyle(bar.outsideLabelStyle) : outside,
        drawAreaHeight,
        canvas,
      );
      if (placement !== null) canvas.drawText(placement);
    }
  }

  /** Where one bar's label goes, or null when it gets none. */
  placeLabel(
    bar: BarLabelElement,
    insideStyle: TextStyle,
    outsideStyle: TextStyle,
    drawAreaHeight: number,
    canvas: Pick<LabelCanvas, 'measureText'>,
  ): BarLabelPlacement | null {
    const text = bar.label;
    if (text === null || text === undefined || text === '') return null;
    const padding = this.labelPadding;
    const barHeight = bar.bottom - bar.top;
    const insideSpace = barHeight - 2 * padding;
    const outsideSpace = drawAreaHeight - barHeight - 2 * padding;
    const goesInside =
      this.labelPosition === 'inside' ||
      (this.labelPosition === 'auto' &&
        (insideSpace >= outsideSpace || canvas.measureText(text, insideStyle).height < insideSpace));
    const style = goesInside ? insideStyle : outsideStyle;
    const maxWidth = goesInside ? insideSpace : outsideSpace;
    if (maxWidth <= 0) return null;
    const size = canvas.measureText(text, style);
    if (!goesInside) {
      return {
        text,
        x: Math.round(bar.centerX - size.width / 2),
        y: bar.top - padding - OUTSIDE_LIFT,
        align: 'left',
        style,
        maxWidth,
      };
    }
    return {
      text,
      x: Math.round(bar.centerX + size.width / 2),
      y: this.insideTop(bar, size.height),
      align: 'right',
      style,
      maxWidth,
    };
  }

  private insideTop(bar: BarLabelElement, textHeight: number): number {
    switch (this.labelAnchor) {
      case 'end':
        return bar.top + this.labelPadding;
      case 'start':
        return bar.bottom - this.labelPadding - textHeight;
      case 'middle':
        return Math.round(bar.top + (bar.bottom - bar.top - textHeight) / 2);
    }
  }

  private _getTextStyle(spec: TextStyleSpec | null): TextStyle {
    return { color: spec?.color ?? '#000000', fontSize: LABEL_FONT_SIZE };
  }
}
