// Draws a tiled, tilted text as the background of a watermark layer and puts the layer back
// whenever something removes it or changes its look, for as long as the drawing is guarded.
// Each container has a layer of its own (its child with the class "__wm"), so drawings into
// different containers never fight over one layer.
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
 * Restorations one drawing makes at once within WATERMARK_BURST_MS; later ones in that time wait
 * for it to pass. Two drawings into one container, or a page script that keeps removing the
 * layer, then cost a few redraws a second instead of holding the page.
 */
export const WATERMARK_BURST = 10;
export const WATERMARK_BURST_MS = 1000;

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

/** The container's own layer: its first child with the watermark class. */
function layerOf(container: HTMLElement): HTMLElement | null {
  for (const child of Array.from(container.children)) if (child.classList.contains(WATERMARK_CLASS)) return child as HTMLElement;
  return null;
}

export function drawCanvasWm(record: IWaterMarkOptions = {}): IWaterMarkHandle {
  let redraws = 0;
  let observer: MutationObserver | null = null;
  let waiting: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const recent: number[] = [];
  const unobserve = () => {
    observer?.disconnect();
    observer = null;
  };
  const handle: IWaterMarkHandle = {
    stop() {
      stopped = true;
      unobserve();
      if (waiting !== null) clearTimeout(waiting);
      waiting = null;
    },
    get redraws() {
      return redraws;
    },
  };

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
  // The same record draws the same picture; only the layer's size follows the window.
  let picture: string | null | undefined;

  const draw = () => {
    const container = record.container === undefined ? document.body : record.container;
    if (!container) return;
    if (picture === undefined) picture = drawPicture(options);
    if (!picture) return;
    const style = layerStyle(picture, options.width, options.height, options.zIndex);
    let layer = layerOf(container);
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
      const current = layerOf(container);
      if (current && current.getAttribute('style') === style) return;
      unobserve();
      restore();
    });
    observer.observe(container, { attributes: true, childList: true, subtree: true });
  };

  const restore = () => {
    if (stopped) return;
    const now = Date.now();
    while (recent.length > 0 && now - recent[0] >= WATERMARK_BURST_MS) recent.shift();
    if (recent.length >= WATERMARK_BURST) {
      waiting = setTimeout(() => {
        waiting = null;
        restore();
      }, WATERMARK_BURST_MS - (now - recent[0]));
      return;
    }
    recent.push(now);
    redraws++;
    draw();
  };

  draw();
  return handle;
}
