import type { ReactNode } from 'react';

// Plain elements over the frame's static rules (frame.css): a message shown in place of the grid
// makes no style rules.

/** Centres its content in the body of the screen. */
export function Centered({ children }: { children: ReactNode }) {
  return <div className="gallery-centred">{children}</div>;
}

/** A full-screen message instead of the grid: a title, a text, and "Try again" where a retry helps. */
export function MessagePanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  onRetry?: () => void;
}) {
  return (
    <Centered>
      <div role="alert" className="gallery-message">
        <h2 className="cv-panel-title">{title}</h2>
        {message && <p className="cv-panel-text gallery-message-text">{message}</p>}
        {onRetry && (
          <button
            type="button"
            className="cv-button cv-text-button cv-contained gallery-retry"
            onClick={onRetry}
          >
            Try again
          </button>
        )}
      </div>
    </Centered>
  );
}
