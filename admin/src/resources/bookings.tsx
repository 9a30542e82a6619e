// "Reservas": one service's day, block by block, with the bookings that fill it. Cancelling asks
// for the reason that the resident receives in the inbox.
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  IconButton,
  MenuItem,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DownloadIcon from '@mui/icons-material/Download';
import { useEffect, useState } from 'react';
import { Title, useGetList, useNotify } from 'react-admin';
import { API, call } from '../api';
import { dayText } from '../format';
import { type Booking, type Day, DayBlocks, DayBookings, longDay } from './bookingDay';
import { CancelDialog } from './bookingCancel';

/**
 * Runs the booking calendar: the administrator picks a service and a day, `useDay` loads that day
 * from the API, and `DayView` draws it. `BookingCalendar` owns the picked service, the day and the
 * booking being cancelled, and passes them down. Days travel as year-first text, the form that the
 * API, the date field and the exports share. A finished cancellation closes the dialog and loads
 * the day again, so the blocks and the table follow the server's state rather than a local edit.
 */
function shift(text: string, days: number) {
  // Noon keeps the date clear of daylight-saving changes around midnight, and makes the text parse
  // as local time instead of UTC.
  const date = new Date(`${text}T12:00:00`);
  // `setDate` carries over the month's end: from '2025-01-31', one day on asks for January 32,
  // which becomes February 1.
  date.setDate(date.getDate() + days);
  return dayText(date);
}

/** Saves a CSV of the API as a file of the browser. */
async function download(path: string, name: string) {
  const response = await fetch(API + path, { credentials: 'same-origin' });
  if (!response.ok) {
    // An error may come without a JSON body; the catch then gives an empty object, and the general
    // message below is used instead of a parsing failure.
    const answer = (await response.json().catch(() => ({}))) as { message?: string };
    throw new Error(answer.message ?? 'No pudimos exportar las reservas.');
  }
  // The answer is read into memory and offered under a temporary URL, which lets the link carry a
  // file name and lets the status be checked before anything is saved.
  const url = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The URL holds the blob in memory until revoked. The delay gives the browser time to start the
  // download, which revoking right after the click could break.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The service's day from the API; `reload` asks it again. An answer that arrives late is dropped. */
function useDay(serviceId: number | '', day: string) {
  // Stays on screen while another day loads. `DayView` therefore writes its heading from
  // `data.day`, not from the day picked, so the heading and the bookings belong together.
  const [data, setData] = useState<Day | null>(null);
  const [error, setError] = useState('');
  // Bumped to load the day again after a change.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    // There is no service to ask about until the list of services has arrived, or when none can be
    // booked.
    if (serviceId === '') return;
    // Belongs to this run of the effect alone. The cleanup sets it to false when the service, the
    // day or the version changes, so if the answer for Monday arrives after the one for Tuesday,
    // it does not overwrite it.
    let live = true;
    call<{ data: Day }>(
      `/bookings/calendar?serviceId=${serviceId}&day=${encodeURIComponent(day)}`,
    ).then(
      (answer) => {
        if (!live) return;
        setError('');
        setData(answer.data);
      },
      (failure: unknown) => {
        if (!live) return;
        // Without this the last day loaded would remain below the error, as if it were the one
        // asked for.
        setData(null);
        setError(failure instanceof Error ? failure.message : 'No pudimos cargar el calendario.');
      },
    );
    return () => {
      live = false;
    };
  }, [serviceId, day, version]);
  // Raising the number changes a dependency of the effect, which repeats the request for the same
  // service and day.
  return { data, error, reload: () => setVersion((n) => n + 1) };
}

/** Moves the day shown: a day back or on, a date typed, or today. */
function DayPicker({ day, setDay }: { day: string; setDay: (day: string) => void }) {
  // Emptying the date field gives an empty text, which is ignored: `shift` and the request need a
  // full date, so the last valid day stays.
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <IconButton aria-label="Día anterior" onClick={() => setDay(shift(day, -1))}>
        <ChevronLeftIcon />
      </IconButton>
      <TextField
        type="date"
        label="Día"
        value={day}
        onChange={(event) => event.target.value && setDay(event.target.value)}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <IconButton aria-label="Día siguiente" onClick={() => setDay(shift(day, 1))}>
        <ChevronRightIcon />
      </IconButton>
      <Button onClick={() => setDay(dayText(new Date()))}>Hoy</Button>
    </Stack>
  );
}

/** The day's or the month's bookings of the service as a CSV file. */
function ExportButtons({ serviceId, day }: { serviceId: number | ''; day: string }) {
  const notify = useNotify();
  const exportCsv = async (period: 'day' | 'month') => {
    // The month is the first seven characters of the day: '2025-03-14' gives '2025-03', which goes
    // into the `month` parameter and the file name 'reservas-2025-03.csv'.
    const value = period === 'day' ? day : day.slice(0, 7);
    try {
      await download(
        `/bookings/export?serviceId=${serviceId}&${period}=${value}`,
        `reservas-${value}.csv`,
      );
    } catch (failure) {
      // `download` throws on a refused request, and a network failure ends here too, so the click
      // handler does not leave a rejected promise behind.
      notify(failure instanceof Error ? failure.message : 'No pudimos exportar.', {
        type: 'error',
      });
    }
  };
  return (
    <Stack direction="row" spacing={1}>
      <Button
        startIcon={<DownloadIcon />}
        onClick={() => exportCsv('day')}
        disabled={serviceId === ''}
      >
        Exportar día
      </Button>
      <Button
        startIcon={<DownloadIcon />}
        onClick={() => exportCsv('month')}
        disabled={serviceId === ''}
      >
        Exportar mes
      </Button>
    </Stack>
  );
}

/** The day's heading, its notices (closed, not open), its blocks and its bookings. */
function DayView({ data, onCancel }: { data: Day; onCancel: (booking: Booking) => void }) {
  // The closed notice does not replace the rest: blocks and bookings are still drawn, so the
  // bookings of a closed service can be seen and cancelled.
  return (
    <Box sx={{ mt: 2 }}>
      <Typography variant="h5" component="h2" sx={{ mb: 1 }}>
        {longDay(data.day)}
      </Typography>
      {data.service.closed ? (
        <Alert severity="warning" sx={{ mb: 2 }}>
          Servicio cerrado temporalmente: {data.service.closedReason}
        </Alert>
      ) : null}
      {data.blocks.length === 0 ? (
        <Alert severity="info">El servicio no abre este día.</Alert>
      ) : null}
      <DayBlocks data={data} />
      <Typography variant="h6" component="h2" sx={{ mt: 3, mb: 1 }}>
        Reservas del día ({data.bookings.length})
      </Typography>
      <DayBookings data={data} onCancel={onCancel} />
    </Box>
  );
}

export function BookingCalendar() {
  const services = useGetList('services', {
    pagination: { page: 1, perPage: 200 },
    sort: { field: 'position', order: 'ASC' },
  });
  // Services whose `bookingType` is 0 are left out of the selector. The list is empty while
  // loading too, which is why the notice below also checks `isPending`.
  const bookable = (services.data ?? []).filter((s) => s.bookingType !== 0);
  // Remains empty until the administrator chooses. The default is derived on each render instead
  // of stored, so no effect is needed to set it once the services arrive.
  const [picked, setServiceId] = useState<number | ''>('');
  // The first bookable service until the administrator picks one.
  const serviceId = picked === '' ? (bookable[0]?.id ?? '') : picked;
  // The function form works out today only on the first render, so later renders do not repeat it.
  const [day, setDay] = useState(() => dayText(new Date()));
  const { data, error, reload } = useDay(serviceId, day);
  // The booking whose dialog is open, or null. Its id is also the dialog's key, so opening or
  // closing mounts a fresh dialog with an empty reason.
  const [cancelling, setCancelling] = useState<Booking | null>(null);

  return (
    <Box sx={{ py: 2 }}>
      <Title title="Reservas" />
      <Card>
        <CardContent>
          <Stack
            direction={{ xs: 'column', md: 'row' }}
            spacing={2}
            sx={{ alignItems: { md: 'center' } }}
          >
            <TextField
              select
              label="Servicio"
              value={serviceId}
              onChange={(event) => setServiceId(Number(event.target.value))}
              sx={{ minWidth: 260 }}
            >
              {bookable.map((service) => (
                <MenuItem key={service.id} value={service.id}>
                  {service.name}
                </MenuItem>
              ))}
            </TextField>
            <DayPicker day={day} setDay={setDay} />
            <Box sx={{ flex: 1 }} />
            <ExportButtons serviceId={serviceId} day={day} />
          </Stack>
          {!services.isPending && bookable.length === 0 ? (
            <Alert severity="info" sx={{ mt: 2 }}>
              Aún no hay servicios que se reserven. Créalos en «Servicios».
            </Alert>
          ) : null}
          {error ? (
            <Alert severity="error" sx={{ mt: 2 }}>
              {error}
            </Alert>
          ) : null}
        </CardContent>
      </Card>

      {data ? <DayView data={data} onCancel={setCancelling} /> : null}
      <CancelDialog
        key={cancelling?.id ?? 'none'}
        booking={cancelling}
        onClose={() => setCancelling(null)}
        onDone={() => {
          setCancelling(null);
          // The cancelled booking leaves the table and frees its block only through this new
          // request, as nothing is removed locally.
          reload();
        }}
      />
    </Box>
  );
}
