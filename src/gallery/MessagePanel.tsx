import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** Centres its content in the body of the screen. */
export function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: '1 1 auto', minHeight: 160, display: 'grid', placeItems: 'center', p: 3 }}>
      {children}
    </Box>
  );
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
      <Box
        role="alert"
        sx={{ maxWidth: 420, textAlign: 'center', display: 'grid', gap: 2, justifyItems: 'center' }}
      >
        <Typography variant="h6" component="h2">
          {title}
        </Typography>
        {message && (
          <Typography variant="body1" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
            {message}
          </Typography>
        )}
        {onRetry && (
          <Button variant="contained" sx={{ minHeight: 44 }} onClick={onRetry}>
            Try again
          </Button>
        )}
      </Box>
    </Centered>
  );
}
