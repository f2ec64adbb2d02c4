import { add, remove } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { useLongPress } from '../ui/longPress';
import './speedDial.css';
import { Icon } from '../ui/Icon';

/** One entry of the dial. */
export interface SpeedDialChild {
  label?: string;
  labelStyle?: CSSProperties;
  /** An ionicon. */
  icon: string;
  backgroundColor: string;
  onTap?: () => void;
  onLongPress?: () => void;
  testId?: string;
}

export interface SpeedDialProps {
  children: SpeedDialChild[];
  onOpen?: () => void;
  onClose?: () => void;
}

/** Base running time of the opening; each child adds 30 ms. */
const BASE_ANIMATION_MS = 150;

/** The running time of the dial's opening for `count` children. */
export function mainControllerDuration(count: number): number {
  return BASE_ANIMATION_MS + 30 * count;
}

/** One open entry: its label box and its round button, both taking the entry's presses. */
function SpeedDialRow({
  child,
  grown,
  growMs,
  onTap,
  onLongPress,
}: {
  child: SpeedDialChild;
  grown: boolean;
  growMs: number;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const handlers = useLongPress(onLongPress, onTap);
  return (
    <div className="kelvo-speed-dial-row">
      {child.label !== undefined && (
        <div
          className={`kelvo-speed-dial-label${grown ? ' shown' : ''}`}
          style={{ ...child.labelStyle, transitionDelay: `${growMs}ms` }}
          {...handlers}
        >
          {child.label}
        </div>
      )}
      <button
        type="button"
        className={`kelvo-speed-dial-child${grown ? ' grown' : ''}`}
        style={{ background: child.backgroundColor, transition: `transform ${growMs}ms linear` }}
        data-testid={child.testId}
        aria-label={child.label ?? child.testId}
        {...handlers}
      >
        <Icon icon={child.icon} />
      </button>
    </div>
  );
}

/**
 * A round floating button that opens a column of labelled buttons above itself over a dimmed
 * screen; a child's tap runs its action and closes the dial.
 */
export function SpeedDial({ children, onOpen, onClose }: SpeedDialProps) {
  const [open, setOpen] = useState(false);
  const [grown, setGrown] = useState(false);
  /** The opening has run half its time: the main icon shows the minus sign. */
  const [pastHalf, setPastHalf] = useState(false);
  const duration = mainControllerDuration(children.length);

  useEffect(() => {
    if (!open) return;
    // The children start at size 0 and grow from the next frame on.
    const frame = requestAnimationFrame(() => setGrown(true));
    const half = setTimeout(() => setPastHalf(true), duration / 2);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(half);
    };
  }, [open, duration]);

  const toggleChildren = () => {
    if (children.length === 0) {
      onOpen?.();
      return;
    }
    const next = !open;
    setOpen(next);
    // Closing removes the children at once and shows the plus sign again.
    if (!next) {
      setGrown(false);
      setPastHalf(false);
    }
    if (next) onOpen?.();
    else onClose?.();
  };

  const perform = (action: (() => void) | undefined) => () => {
    action?.();
    toggleChildren();
  };
  const mainPress = useLongPress(toggleChildren, toggleChildren);

  return (
    <>
      {children.length > 0 && (
        <div
          className={`kelvo-speed-dial-overlay${open ? ' open' : ''}`}
          style={{ transition: `opacity ${duration}ms linear` }}
          data-testid="speed-dial-overlay"
          onClick={toggleChildren}
        />
      )}
      <div className="kelvo-speed-dial" dir="ltr">
        {open &&
          children
            .map((child, i) => (
              <SpeedDialRow
                key={i}
                child={child}
                grown={grown}
                growMs={(duration * (i + 1)) / children.length}
                onTap={perform(child.onTap)}
                onLongPress={perform(child.onLongPress)}
              />
            ))
            .reverse()}
        <button
          type="button"
          className={`kelvo-speed-dial-main${open ? ' open' : ''}`}
          title="Speed Dial"
          aria-label="Speed Dial"
          aria-expanded={open}
          data-testid="speed-dial"
          {...mainPress}
        >
          {/* The icon turns by a quarter while opening; the minus sign, turned back, ends level. */}
          <span
            className="kelvo-speed-dial-icon"
            style={{ transform: `rotate(${open ? 90 : 0}deg)`, transition: `transform ${duration}ms linear` }}
          >
            <Icon icon={pastHalf ? remove : add} className={pastHalf ? 'turned-back' : undefined} />
          </span>
        </button>
      </div>
    </>
  );
}
