// Draws a tiled, tilted text as the background of the page's one watermark layer and puts the
// layer back whenever something removes it or changes its look.
export interface IWaterMarkOptions {
  /** Where the layer goes; `null` (given but empty) draws nothing. */
  container?: HTMLElement | null;
  width?: number;
  height?: number;
  textAlign?: CanvasTextAlign;
  textBaseline?: CanvasTextBaseline;
  fontSize?: number;
  fillStyle?: string;
  content?: string;
  rotate?: number | string;
  zIndex?: number;
}

export const WATERMARK_CLASS = '__wm';
/**
 * Restorations one drawing may make. Two guards fighting over the one layer, or a page script
 * that keeps removing it, would otherwise redraw forever.
 */
export const WATERMARK_MAX_REDRAWS = 20;

export interface IWaterMarkHandle {
  /** Stops guarding; the layer stays as it is. */
  stop(): void;
  /** Restorations made so far. */
  readonly redraws: number;
}

function layerStyle(picture: string, width: number, height: number, zIndex: number): string {
  const url = JSON.stringify(picture);
  return [
    'position:absolute',
    'top:0',
    'left:0',
    `width:${window.innerWidth + width}px`,
    `height:${window.innerHeight + height}px`,
    `z-index:${zIndex}`,
    'pointer-events:none',
    `background-image:url(${url}),url(${url})`,
    'background-repeat:repeat,repeat',
    `background-position:0 0,${-width / 2}px ${height}px`,
  ].join(';');
}

function drawPicture(options: Required<Omit<IWaterMarkOptions, 'container'>>): string | null {
  const { width, height, textAlign, textBaseline, fontSize, fillStyle, content, rotate } = options;
  const canvas = document.createElement('canvas');
  canvas.width = 2 * width;
  canvas.height = 2 * height;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return null;
  const angle = (-Math.PI / 180) * Number(rotate);
  ctx.textAlign = textAlign;
  ctx.textBaseline = textBaseline;
  ctx.font = `${fontSize}px sans-serif`;
  ctx.fillStyle = fillStyle;
  const w = ctx.measureText(content).width;
  for (const originX of [(width - w) / 2, width + (width - w) / 2]) {
    ctx.save();
    ctx.translate(originX, height / 2);
    ctx.rotate(angle);
    ctx.fillText(content, w / 2, fontSize / 2);
    ctx.restore();
  }
  return canvas.toDataURL('image/png');
}

export function drawCanvasWm(record: IWaterMarkOptions = {}): IWaterMarkHandle {
  let redraws = 0;
  let observer: MutationObserver | null = null;
  const handle: IWaterMarkHandle = {
    stop() {
      observer?.disconnect();
      observer = null;
    },
    get redraws() {
      return redraws;
    },
  };

  const draw = () => {
    const container = record.container === undefined ? document.body : record.container;
    if (!container) return;
    const options = {
      width: record.width ?? 240,
      height: record.height ?? 120,
      textAlign: record.textAlign ?? 'center',
      textBaseline: record.textBaseline ?? 'middle',
      fontSize: record.fontSize ?? 13,
      fillStyle: record.fillStyle ?? 'rgba(0, 0, 0, .1)',
      content: record.content ?? '',
      rotate: record.rotate ?? '16',
      zIndex: record.zIndex ?? 1000,
    };
    const picture = drawPicture(options);
    if (!picture) return;
    const style = layerStyle(picture, options.width, options.height, options.zIndex);
    let layer = document.querySelector<HTMLElement>(`.${WATERMARK_CLASS}`);
    const made = !layer;
    if (!layer) {
      layer = document.createElement('div');
      layer.classList.add(WATERMARK_CLASS);
    }
    layer.setAttribute('style', style);
    if (made) container.insertBefore(layer, container.firstChild);
    if (typeof MutationObserver === 'undefined') return;
    // The style is set before observing, so this guard never answers its own drawing.
    observer = new MutationObserver(() => {
      const current = document.querySelector(`.${WATERMARK_CLASS}`);
      if (current && current.getAttribute('style') === style) return;
      handle.stop();
      if (redraws >= WATERMARK_MAX_REDRAWS) {
        console.warn('watermark: restored too often, no longer guarded');
        return;
      }
      redraws++;
      draw();
    });
    observer.observe(container, { attributes: true, childList: true, subtree: true });
  };

  draw();
  return handle;
}
