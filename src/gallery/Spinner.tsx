import type { AriaAttributes } from 'react';

/** The toolkit's circular progress draws in a 44-unit box. */
const BOX = 44;

/**
 * A circular progress drawn as the toolkit draws one, by a static style sheet (frame.css): it
 * turns on its own, or shows `value` (0–100) as the share of its circle.
 */
export function Spinner({
  size,
  thickness = 3.6,
  value,
  ...aria
}: {
  size: number;
  /** The stroke in the 44-unit box. */
  thickness?: number;
  value?: number;
} & Pick<AriaAttributes, 'aria-label'>) {
  const radius = (BOX - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined;
  return (
    <span
      className="gallery-spinner"
      data-indeterminate={determinate ? undefined : ''}
      role="progressbar"
      aria-valuenow={determinate ? Math.round(value) : undefined}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      {...aria}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} width={size} height={size} aria-hidden>
        <circle
          cx={BOX}
          cy={BOX}
          r={radius}
          fill="none"
          strokeWidth={thickness}
          style={
            determinate
              ? {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
