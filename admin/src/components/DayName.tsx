// The weekday of a row of a fixed week (one row per day), shown at every width: react-admin
// hides the iterator's own item labels on small screens.
import { Typography } from '@mui/material';
import { useSimpleFormIteratorItem } from 'react-admin';

export function DayName({ days }: { days: readonly string[] }) {
  const { index } = useSimpleFormIteratorItem();
  return (
    <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 600, mt: 1 }}>
      {days[index]}
    </Typography>
  );
}
