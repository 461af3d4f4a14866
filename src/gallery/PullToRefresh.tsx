import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { strokeThickness } from './progress';
import { Spinner } from './Spinner';

/** Where the indicator settles while refreshing: its top edge, this far below the top of the list. */
export const DISPLACEMENT = 40;
const INDICATOR = 40;
const SPINNER = 24;
/** The indicator follows the finger at half speed, so it reaches its resting place after 2 x (40 + 40) px. */
const RESISTANCE = 0.5;
const ARMED_AT = DISPLACEMENT + INDICATOR;
const MAX_PULL = ARMED_AT + 40;
/** A mouse has to travel this far before a press counts as a pull rather than a click. */
const MOUSE_SLOP = 6;

type Phase =
  { kind: 'idle' } | { kind: 'pulling'; pull: number } | { kind: 'refreshing' } | { kind: 'settling' };

// Plain elements styled inline: the list renders on every pull step and every history change.
const rootStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 0',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};
const scrollerStyle: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
};

function atTop(scroller: HTMLElement): boolean {
  // The list may scroll itself or, in a frame without a fixed height, scroll the page.
  return scroller.scrollTop <= 0 && (scroller.ownerDocument.defaultView?.scrollY ?? 0) <= 0;
}

/**
 * A list that refreshes when pulled down past its top edge, by touch or by mouse drag. Renders the
 * scrolling element itself, so the pull knows when the list is at its top.
 */
export function PullToRefresh({
  onRefresh,
  scrollerRef,
  onScroll,
  children,
  label = 'Refresh',
}: {
  onRefresh: () => Promise<void>;
  scrollerRef: RefObject<HTMLDivElement | null>;
  onScroll?: (scroller: HTMLDivElement) => void;
  children: ReactNode;
  label?: string;
}) {
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    let startY: number | null = null;
    let pull = 0;
    let busy = false;
    let mouseDrag = false;
    let swallowClick = false;

    const update = (dy: number) => {
      pull = Math.min(Math.max(dy, 0) * RESISTANCE, MAX_PULL);
      setPhase(pull > 0 ? { kind: 'pulling', pull } : { kind: 'idle' });
    };

    const release = () => {
      const armed = pull >= ARMED_AT;
      startY = null;
      pull = 0;
      if (!armed) {
        setPhase({ kind: 'idle' });
        return;
      }
      busy = true;
      setPhase({ kind: 'refreshing' });
      void refreshRef.current().finally(() => {
        busy = false;
        setPhase({ kind: 'settling' });
      });
    };

    const onTouchStart = (event: TouchEvent) => {
      if (busy || event.touches.length !== 1 || !atTop(scroller)) return;
      startY = event.touches[0].clientY;
      pull = 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (pull === 0 && dy <= 0) {
        // Moving up: an ordinary scroll, not a pull.
        startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      update(dy);
    };
    const onTouchEnd = () => {
      if (startY !== null) release();
    };

    const onMouseMove = (event: MouseEvent) => {
      if (startY === null) return;
      const dy = event.clientY - startY;
      if (!mouseDrag && dy < MOUSE_SLOP) return;
      mouseDrag = true;
      event.preventDefault();
      update(dy - MOUSE_SLOP);
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (startY === null) return;
      swallowClick = mouseDrag;
      mouseDrag = false;
      release();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (busy || event.button !== 0 || !atTop(scroller)) return;
      startY = event.clientY;
      pull = 0;
      mouseDrag = false;
      // No native image drag or text selection while pulling.
      event.preventDefault();
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A drag that ended on a tile is not a tap on it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    scroller.addEventListener('mousedown', onMouseDown);
    scroller.addEventListener('click', onClick, true);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('mousedown', onMouseDown);
      scroller.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [scrollerRef]);

  const offset = phase.kind === 'pulling' ? phase.pull : phase.kind === 'refreshing' ? ARMED_AT : 0;
  const visible = phase.kind === 'pulling' || phase.kind === 'refreshing';
  const progress = phase.kind === 'pulling' ? Math.min(phase.pull / ARMED_AT, 1) * 100 : 0;

  return (
    <div style={rootStyle}>
      <div
        ref={scrollerRef}
        onScroll={onScroll ? (event) => onScroll(event.currentTarget) : undefined}
        style={scrollerStyle}
      >
        {children}
      </div>
      <div
        className="gallery-pull"
        role="progressbar"
        aria-label={label}
        aria-hidden={!visible}
        data-phase={phase.kind}
        onTransitionEnd={() => phase.kind === 'settling' && setPhase({ kind: 'idle' })}
        style={{
          transform: `translateY(${offset - INDICATOR}px) scale(${phase.kind === 'settling' ? 0 : 1})`,
          opacity: visible ? 1 : 0,
          transition: phase.kind === 'pulling' ? 'none' : 'transform 200ms ease-out, opacity 200ms ease-out',
        }}
      >
        <Spinner
          size={SPINNER}
          thickness={strokeThickness(2.5, SPINNER)}
          value={phase.kind === 'refreshing' ? undefined : progress}
        />
      </div>
    </div>
  );
}
