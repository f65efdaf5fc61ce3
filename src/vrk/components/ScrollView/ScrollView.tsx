/*
 * Wraps content in a natively scrolling element and draws two tracks whose thumbs mirror its
 * position. Whatever moves the view, be it the wheel, a thumb drag, a track click or the owner's
 * handle, changes the element's own scroll position; its scroll event then redraws the thumbs and
 * informs the owner. Sizes are measured again after each drawing, on a reported size change and
 * when the pointer enters. Refs hold the drag, hover and timer state shared by the handlers, and
 * the tracks fade only when scrolling, dragging and hovering have all ended.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { CSSProperties, MouseEvent as ReactMouseEvent, ReactNode, UIEvent } from 'react';
import { classNames } from '../../utils/classNames';
import { toCssLength, TLength } from '../../utils/length';
import './index.css';

/** What an owner reaches through `setRef`. */
export interface IScrollHandle {
  /** The scrolling element. */
  readonly view: HTMLDivElement | null;
  /**
   * Gives 0, like the other readers, while there is no scrolling element.
   */
  getScrollTop(): number;
  getScrollLeft(): number;
  getValues(): IScrollValues;
  scrollTop(top: number): void;
  scrollToTop(): void;
  scrollToBottom(): void;
}

export interface IScrollValues {
  scrollTop: number;
  scrollLeft: number;
  scrollHeight: number;
  scrollWidth: number;
  clientHeight: number;
  clientWidth: number;
  /** 0 at the top, 1 at the bottom. */
  top: number;
  /**
   * 0 at the left edge, 1 at the right, and 0 when nothing overflows.
   */
  left: number;
}

export interface ScrollViewProps {
  width?: TLength;
  height?: TLength;
  children?: ReactNode;
  autoHeight?: boolean;
  autoHeightMin?: TLength;
  autoHeightMax?: TLength;
  /**
   * Only adds a class to the outer block; the handlers and the handle stay as they are.
   */
  disabledScroll?: boolean;
  /**
   * Runs again when the function itself changes: the old one gets null, then the new one gets the
   * handle. A function written inline in the owner therefore goes through this at each redraw.
   */
  setRef?: (handle: IScrollHandle | null) => void;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  onScrollStart?: () => void;
  onScrollStop?: () => void;
}

/**
 * In pixels; keeps the thumb large enough to grab when the content is very long.
 */
const MIN_THUMB = 30;
/** The scroll position must rest this long before scrolling counts as ended. */
const SCROLL_STOP_DELAY = 100;
/** The tracks stay this long after the last scroll, drag or hover before they fade. */
const AUTO_HIDE_TIMEOUT = 1000;

type TAxis = 'h' | 'v';

interface IThumbGeometry {
  visible: boolean;
  size: number;
  offset: number;
}

/** Thumb length and position along a track: none when the content fits. */
export function getThumbGeometry(trackSize: number, clientSize: number, scrollSize: number, scrollPos: number): IThumbGeometry {
  // Past this line the scroll range is above zero, which the division for the offset relies on.
  if (scrollSize <= clientSize || trackSize <= 0) return { visible: false, size: 0, offset: 0 };
  // The thumb takes the share of the track that the view takes of the content: track 100, view
  // 100, content 200 gives 50. The outer limit wins over the minimum, so a 20 px track gets at
  // most 20.
  const size = Math.min(trackSize, Math.max(MIN_THUMB, (trackSize * clientSize) / scrollSize));
  const maxScroll = scrollSize - clientSize;
  // Maps the scroll range onto the free track. With track 100, thumb 50 and a range of 100,
  // position 40 gives 50 * 40 / 100 = 20. A position outside the range, as in elastic overscroll,
  // is held at the nearer end.
  const offset = ((trackSize - size) * Math.min(Math.max(scrollPos, 0), maxScroll)) / maxScroll;
  return { visible: size < trackSize, size, offset };
}

export function ScrollView({
  width = '100%',
  height = '100%',
  children,
  autoHeight = false,
  autoHeightMin = 0,
  autoHeightMax = 200,
  disabledScroll,
  setRef,
  onScroll,
  onScrollStart,
  onScrollStop,
}: ScrollViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const tracks = { h: useRef<HTMLDivElement>(null), v: useRef<HTMLDivElement>(null) };
  const thumbs = { h: useRef<HTMLDivElement>(null), v: useRef<HTMLDivElement>(null) };
  const callbacks = useRef({ onScroll, onScrollStart, onScrollStop });
  // Refreshed at each drawing, so a stop timer started earlier still calls the owner's current
  // callback.
  callbacks.current = { onScroll, onScrollStart, onScrollStop };

  // Timers and drag state live outside React state: scrolling must not redraw the content.
  const live = useRef({
    scrolling: false,
    dragging: false,
    trackHovered: false,
    stopTimer: 0 as ReturnType<typeof setTimeout> | 0,
    hideTimer: 0 as ReturnType<typeof setTimeout> | 0,
    endDrag: null as null | (() => void),
  });

  // One handle serves the whole life of the component. It looks up the element at each call, so an
  // owner may keep it without holding a stale element.
  const handle = useMemo<IScrollHandle>(
    () => ({
      get view() {
        return viewRef.current;
      },
      getScrollTop: () => viewRef.current?.scrollTop ?? 0,
      getScrollLeft: () => viewRef.current?.scrollLeft ?? 0,
      getValues: () => {
        const view = viewRef.current;
        const values = {
          scrollTop: view?.scrollTop ?? 0,
          scrollLeft: view?.scrollLeft ?? 0,
          scrollHeight: view?.scrollHeight ?? 0,
          scrollWidth: view?.scrollWidth ?? 0,
          clientHeight: view?.clientHeight ?? 0,
          clientWidth: view?.clientWidth ?? 0,
        };
        const maxTop = values.scrollHeight - values.clientHeight;
        const maxLeft = values.scrollWidth - values.clientWidth;
        // With content 300, view 100 and position 50 the range is 200 and top is 0.25. The guard
        // avoids dividing by zero when the content fits.
        return { ...values, top: maxTop > 0 ? values.scrollTop / maxTop : 0, left: maxLeft > 0 ? values.scrollLeft / maxLeft : 0 };
      },
      scrollTop: (top: number) => {
        if (viewRef.current) viewRef.current.scrollTop = top;
      },
      scrollToTop: () => {
        if (viewRef.current) viewRef.current.scrollTop = 0;
      },
      scrollToBottom: () => {
        // Deliberately beyond the last position; the browser holds it at scrollHeight minus
        // clientHeight.
        if (viewRef.current) viewRef.current.scrollTop = viewRef.current.scrollHeight;
      },
    }),
    [],
  );

  // Reads only refs, so the copy caught by the observer on the first drawing stays valid later. It
  // writes styles directly and causes no redraw.
  const updateThumbs = () => {
    const view = viewRef.current;
    if (!view) return;
    (['h', 'v'] as TAxis[]).forEach((axis) => {
      const track = tracks[axis].current;
      const thumb = thumbs[axis].current;
      if (!track || !thumb) return;
      const geometry =
        axis === 'v'
          ? getThumbGeometry(track.clientHeight, view.clientHeight, view.scrollHeight, view.scrollTop)
          : getThumbGeometry(track.clientWidth, view.clientWidth, view.scrollWidth, view.scrollLeft);
      thumb.style.display = geometry.visible ? 'block' : 'none';
      if (axis === 'v') {
        thumb.style.height = `${geometry.size}px`;
        thumb.style.transform = `translateY(${geometry.offset}px)`;
      } else {
        thumb.style.width = `${geometry.size}px`;
        thumb.style.transform = `translateX(${geometry.offset}px)`;
      }
    });
  };

  // Cancels a pending fade first, or a timer left from earlier activity would hide the tracks in
  // the middle of the new one.
  const showTracks = () => {
    const state = live.current;
    if (state.hideTimer) clearTimeout(state.hideTimer);
    state.hideTimer = 0;
    tracks.h.current?.classList.add('track-active');
    tracks.v.current?.classList.add('track-active');
  };

  const hideTracksLater = () => {
    const state = live.current;
    // Scroll stop, drag end and pointer leave all call this, and whichever comes last gets past
    // the check and starts the timer.
    if (state.scrolling || state.dragging || state.trackHovered) return;
    if (state.hideTimer) clearTimeout(state.hideTimer);
    state.hideTimer = setTimeout(() => {
      state.hideTimer = 0;
      tracks.h.current?.classList.remove('track-active');
      tracks.v.current?.classList.remove('track-active');
    }, AUTO_HIDE_TIMEOUT);
  };

  const handleScroll = (event: UIEvent<HTMLDivElement>) => {
    const state = live.current;
    updateThumbs();
    callbacks.current.onScroll?.(event);
    // The flag stays set until the stop timer fires, so a run of scroll events yields one start.
    // On the first event onScroll comes before onScrollStart.
    if (!state.scrolling) {
      state.scrolling = true;
      showTracks();
      callbacks.current.onScrollStart?.();
    }
    // Each event pushes the stop back; it fires once no event has come for SCROLL_STOP_DELAY.
    if (state.stopTimer) clearTimeout(state.stopTimer);
    state.stopTimer = setTimeout(() => {
      state.stopTimer = 0;
      state.scrolling = false;
      callbacks.current.onScrollStop?.();
      hideTracksLater();
    }, SCROLL_STOP_DELAY);
  };

  const startDrag = (axis: TAxis, event: ReactMouseEvent<HTMLDivElement>) => {
    const view = viewRef.current;
    const track = tracks[axis].current;
    const thumb = thumbs[axis].current;
    if (!view || !track || !thumb || event.button !== 0) return;
    // Prevents the browser's own press action, such as selecting text, during the drag.
    event.preventDefault();
    event.stopPropagation();
    const state = live.current;
    // A drag whose mouse-up never arrived is closed here; otherwise its listeners would stay on
    // the document beside the new ones.
    state.endDrag?.();
    const startPointer = axis === 'v' ? event.clientY : event.clientX;
    const startScroll = axis === 'v' ? view.scrollTop : view.scrollLeft;
    const trackSize = axis === 'v' ? track.clientHeight : track.clientWidth;
    const thumbSize = axis === 'v' ? thumb.offsetHeight : thumb.offsetWidth;
    const maxScroll = axis === 'v' ? view.scrollHeight - view.clientHeight : view.scrollWidth - view.clientWidth;
    // Content pixels per pointer pixel: a range of 100 over 50 px of free track gives 2, so moving
    // the pointer 10 px scrolls 20. A thumb that fills the track gives 0 and the drag moves
    // nothing.
    const ratio = trackSize > thumbSize ? maxScroll / (trackSize - thumbSize) : 0;
    const onMove = (move: MouseEvent) => {
      const delta = (axis === 'v' ? move.clientY : move.clientX) - startPointer;
      // Counted from the start of the drag and not from the previous move, so rounding does not
      // add up. The thumb itself follows through the scroll event.
      if (axis === 'v') view.scrollTop = startScroll + delta * ratio;
      else view.scrollLeft = startScroll + delta * ratio;
    };
    const onUp = () => state.endDrag?.();
    state.dragging = true;
    showTracks();
    // On the document, because the pointer soon leaves the narrow thumb while the button is held.
    document.addEventListener('mousemove', onMove);
    document.addEventListener('mouseup', onUp);
    state.endDrag = () => {
      document.removeEventListener('mousemove', onMove);
      document.removeEventListener('mouseup', onUp);
      state.endDrag = null;
      // Must be cleared before hideTracksLater, which returns at once while a drag is marked.
      state.dragging = false;
      hideTracksLater();
    };
  };

  const clickTrack = (axis: TAxis, event: ReactMouseEvent<HTMLDivElement>) => {
    const view = viewRef.current;
    const track = tracks[axis].current;
    const thumb = thumbs[axis].current;
    // Accepts presses on the bare track only; one on the thumb has the thumb as its target and
    // belongs to startDrag.
    if (!view || !track || !thumb || event.target !== track || event.button !== 0) return;
    event.preventDefault();
    const box = track.getBoundingClientRect();
    const trackSize = axis === 'v' ? track.clientHeight : track.clientWidth;
    const thumbSize = axis === 'v' ? thumb.offsetHeight : thumb.offsetWidth;
    const pointer = axis === 'v' ? event.clientY - box.top : event.clientX - box.left;
    const free = trackSize - thumbSize;
    if (free <= 0) return;
    // Centres the thumb on the pointer. Track 100, thumb 50, pointer 60 gives (60 - 25) / 50 = 0.7
    // of the range; a press within half a thumb of either end gives 0 or 1.
    const share = Math.min(Math.max((pointer - thumbSize / 2) / free, 0), 1);
    if (axis === 'v') view.scrollTop = share * (view.scrollHeight - view.clientHeight);
    else view.scrollLeft = share * (view.scrollWidth - view.clientWidth);
  };

  const hoverTrack = (hovered: boolean) => {
    live.current.trackHovered = hovered;
    if (hovered) showTracks();
    else hideTracksLater();
  };

  useEffect(() => {
    setRef?.(handle);
    return () => setRef?.(null);
  }, [setRef, handle]);

  const observer = useRef<ResizeObserver | null>(null);

  // Stands before the measuring effect because effects run in the order they are declared: the
  // observer must exist when that one first looks for it.
  useEffect(() => {
    const state = live.current;
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(() => updateThumbs());
    }
    return () => {
      observer.current?.disconnect();
      observer.current = null;
      // Before the timers are cleared, since ending a drag may start a new hide timer, which must
      // be cleared too.
      state.endDrag?.();
      if (state.stopTimer) clearTimeout(state.stopTimer);
      if (state.hideTimer) clearTimeout(state.hideTimer);
    };
    // Timers and the observer belong to the whole life of the view.
  }, []);

  // After each drawing: measure again and watch the view and its current children for size changes.
  useEffect(() => {
    updateThumbs();
    const view = viewRef.current;
    if (view && observer.current) {
      observer.current.observe(view);
      // Content can grow without changing the size of the view, so watching the view alone would
      // miss it.
      Array.from(view.children).forEach((child) => observer.current!.observe(child));
    }
  });

  const outerStyle: CSSProperties = { width: toCssLength(width), height: toCssLength(height) };
  const viewStyle: CSSProperties = {};
  // Both the outer block and the view get the bounds, so the view can stop growing at the same
  // height as its frame.
  if (autoHeight) {
    outerStyle.minHeight = toCssLength(autoHeightMin);
    outerStyle.maxHeight = toCssLength(autoHeightMax);
    viewStyle.position = 'relative';
    viewStyle.minHeight = toCssLength(autoHeightMin);
    viewStyle.maxHeight = toCssLength(autoHeightMax);
  }

  const track = (axis: TAxis) => (
    <div
      ref={tracks[axis]}
      className={classNames('track-bar', axis === 'h' ? 'h-track' : 'v-track')}
      onMouseDown={(event) => clickTrack(axis, event)}
      onMouseEnter={() => hoverTrack(true)}
      onMouseLeave={() => hoverTrack(false)}
    >
      <div ref={thumbs[axis]} className="track-thumb" onMouseDown={(event) => startDrag(axis, event)} />
    </div>
  );

  return (
    <div className={classNames('vrk-c-scrollview', { disabled: disabledScroll })} style={outerStyle} onMouseEnter={updateThumbs}>
      <div ref={viewRef} className={classNames('vrk-c-scrollview-view', { 'auto-height': autoHeight })} style={viewStyle} onScroll={handleScroll}>
        {children}
      </div>
      {track('h')}
      {track('v')}
    </div>
  );
}
