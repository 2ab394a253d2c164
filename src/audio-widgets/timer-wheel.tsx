import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

const rowHeight = 36;
const visibleRows = 5;

function Wheel(props: {
  label: string;
  unit: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
}): ReactNode {
  const { label, unit, count, value, onChange } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const valueRef = useRef(value);
  valueRef.current = value;

  const pick = (next: number, smooth: boolean) => {
    const clamped = Math.max(0, Math.min(count - 1, next));
    if (clamped !== valueRef.current) onChange(clamped);
    scroller.current?.scrollTo({ top: clamped * rowHeight, behavior: smooth ? 'smooth' : 'auto' });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    if (event.key in steps) {
      event.preventDefault();
      pick(valueRef.current + steps[event.key]!, false);
    } else if (event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      pick(event.key === 'Home' ? 0 : count - 1, false);
    }
  };

  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 4 }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '50%',
          height: rowHeight,
          marginTop: -rowHeight / 2,
          borderRadius: 8,
          backgroundColor: 'rgba(128, 128, 128, 0.15)',
          pointerEvents: 'none',
        }}
      />
      <div
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        onKeyDown={onKeyDown}
        onScroll={(event) => {
          const row = Math.round(event.currentTarget.scrollTop / rowHeight);
          const clamped = Math.max(0, Math.min(count - 1, row));
          if (clamped !== valueRef.current) onChange(clamped);
        }}
        style={{
          height: rowHeight * visibleRows,
          width: 56,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          paddingTop: rowHeight * Math.floor(visibleRows / 2),
          paddingBottom: rowHeight * Math.floor(visibleRows / 2),
          boxSizing: 'border-box',
          maskImage: 'linear-gradient(transparent, black 30%, black 70%, transparent)',
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            aria-hidden="true"
            onClick={() => pick(index, true)}
            style={{
              height: rowHeight,
              lineHeight: `${rowHeight}px`,
              textAlign: 'end',
              paddingInlineEnd: 8,
              scrollSnapAlign: 'center',
              fontWeight: index === value ? 500 : 300,
              fontSize: 20,
              cursor: 'pointer',
            }}
          >
            {index}
          </div>
        ))}
      </div>
      <Typography variant="body1" component="span" aria-hidden="true" style={{ width: 44 }}>
        {unit}
      </Typography>
    </div>
  );
}

/**
 * Hours, minutes and seconds on three wheels, all at zero when shown. Each movement reports the
 * picked duration in milliseconds.
 */
export function TimerWheel(props: { onChange: (milliseconds: number) => void }): ReactNode {
  const [parts, setParts] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const onChangeRef = useRef(props.onChange);
  onChangeRef.current = props.onChange;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    onChangeRef.current(((parts.hours * 60 + parts.minutes) * 60 + parts.seconds) * 1000);
  }, [parts]);
  return (
    <div
      role="group"
      aria-label="Sleep after"
      style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: '8px 0' }}
    >
      <Wheel
        label="Hours"
        unit="hours"
        count={24}
        value={parts.hours}
        onChange={(hours) => setParts((p) => ({ ...p, hours }))}
      />
      <Wheel
        label="Minutes"
        unit="min"
        count={60}
        value={parts.minutes}
        onChange={(minutes) => setParts((p) => ({ ...p, minutes }))}
      />
      <Wheel
        label="Seconds"
        unit="sec"
        count={60}
        value={parts.seconds}
        onChange={(seconds) => setParts((p) => ({ ...p, seconds }))}
      />
    </div>
  );
}
