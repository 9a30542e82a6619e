// "Reservas": one service's day, block by block, with the bookings that fill it. Cancelling asks
// for the reason that the resident receives in the inbox.
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  LinearProgress,
  MenuItem,
  Stack,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  TextField,
  Typography,
} from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DownloadIcon from '@mui/icons-material/Download';
import { useEffect, useState } from 'react';
import { Title, useGetList, useNotify } from 'react-admin';
import { API, call } from '../api';

interface Block {
  begin: number;
  end: number;
  people: number;
  families: number;
  full: boolean;
  bookings: number[];
}
interface Booking {
  id: number;
  begin: number;
  end: number;
  people: number;
  resident: string;
  email: string;
  unit: string;
  guests: string[];
  observation: string;
  exceptions: string[];
}
interface Day {
  service: {
    id: number;
    name: string;
    maxUsers: number;
    maxFamily: number;
    sharing: number;
    bookingType: number;
    closed: boolean;
    closedReason: string;
  };
  day: string;
  blocks: Block[];
  bookings: Booking[];
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
const hour = (h: number) => `${h % 12 === 0 ? 12 : h % 12}:00 ${h < 12 || h === 24 ? 'AM' : 'PM'}`;
function longDay(text: string) {
  const written = new Date(`${text}T12:00:00`).toLocaleDateString('es-CO', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  return written.charAt(0).toUpperCase() + written.slice(1);
}
/** Whether a booking of `day` ending at hour `end` is over (the server refuses cancelling it). */
const ended = (day: string, end: number) =>
  new Date(`${day}T00:00:00`).getTime() + end * 3600_000 <= Date.now();

function shift(text: string, days: number) {
  const date = new Date(`${text}T12:00:00`);
  date.setDate(date.getDate() + days);
  return dayText(date);
}

/** Saves a CSV of the API as a file of the browser. */
async function download(path: string, name: string) {
  const response = await fetch(API + path, { credentials: 'same-origin' });
  if (!response.ok) {
    const answer = (await response.json().catch(() => ({}))) as { message?: string };
    throw new Error(answer.message ?? 'No pudimos exportar las reservas.');
  }
  const url = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

function CancelDialog({
  booking,
  onClose,
  onDone,
}: {
  booking: Booking | null;
  onClose: () => void;
  onDone: () => void;
}) {
  const notify = useNotify();
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const send = async () => {
    if (!booking) return;
    if (!reason.trim()) {
      setError('Escribe el motivo: el residente lo recibirá en su buzón.');
      return;
    }
    setBusy(true);
    try {
      await call(`/bookings/${booking.id}/cancel`, { method: 'POST', body: { reason } });
      notify('Reserva cancelada. El residente recibió el motivo en su buzón.', { type: 'success' });
      onDone();
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : 'No pudimos cancelar la reserva.');
    } finally {
      setBusy(false);
    }
  };
  return (
    <Dialog open={booking !== null} onClose={onClose} fullWidth maxWidth="sm">
      <DialogTitle>Cancelar reserva</DialogTitle>
      <DialogContent>
        {booking ? (
          <Typography sx={{ mb: 2 }}>
            {booking.resident} ({booking.unit}), {hour(booking.begin)} – {hour(booking.end)}.
          </Typography>
        ) : null}
        <TextField
          label="Motivo de la cancelación"
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          error={Boolean(error)}
          helperText={error || 'El residente lo recibirá en su buzón.'}
          multiline
          minRows={2}
          fullWidth
          autoFocus
          slotProps={{ htmlInput: { maxLength: 300 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Volver</Button>
        <Button color="error" variant="contained" onClick={send} disabled={busy}>
          Cancelar reserva
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function BookingCalendar() {
  const notify = useNotify();
  const services = useGetList('services', {
    pagination: { page: 1, perPage: 200 },
    sort: { field: 'position', order: 'ASC' },
  });
  const bookable = (services.data ?? []).filter((s) => s.bookingType !== 0);
  const [picked, setServiceId] = useState<number | ''>('');
  // The first bookable service until the administrator picks one.
  const serviceId = picked === '' ? (bookable[0]?.id ?? '') : picked;
  const [day, setDay] = useState(() => dayText(new Date()));
  const [data, setData] = useState<Day | null>(null);
  const [error, setError] = useState('');
  const [cancelling, setCancelling] = useState<Booking | null>(null);

  // Bumped to load the day again after a change; an answer that arrives late is dropped.
  const [version, setVersion] = useState(0);
  useEffect(() => {
    if (serviceId === '') return;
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
        setData(null);
        setError(failure instanceof Error ? failure.message : 'No pudimos cargar el calendario.');
      },
    );
    return () => {
      live = false;
    };
  }, [serviceId, day, version]);
  const load = () => setVersion((n) => n + 1);

  const exportCsv = async (period: 'day' | 'month') => {
    const value = period === 'day' ? day : day.slice(0, 7);
    try {
      await download(
        `/bookings/export?serviceId=${serviceId}&${period}=${value}`,
        `reservas-${value}.csv`,
      );
    } catch (failure) {
      notify(failure instanceof Error ? failure.message : 'No pudimos exportar.', {
        type: 'error',
      });
    }
  };

  const byId = new Map((data?.bookings ?? []).map((b) => [b.id, b]));
  const capacity = data ? (data.service.sharing === 1 ? 1 : data.service.maxUsers) : 1;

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
            <Box sx={{ flex: 1 }} />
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

      {data ? (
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
          <Box
            component="ul"
            aria-label="Bloques del día"
            sx={{
              listStyle: 'none',
              p: 0,
              m: 0,
              display: 'grid',
              gap: 1,
              gridTemplateColumns: 'repeat(auto-fill, minmax(200px, 1fr))',
            }}
          >
            {data.blocks.map((block) => (
              <Card
                key={block.begin}
                variant="outlined"
                component="li"
                sx={{ borderColor: block.full ? 'error.main' : undefined }}
              >
                <CardContent sx={{ p: 1.5, '&:last-child': { pb: 1.5 } }}>
                  <Typography sx={{ fontWeight: 600 }}>
                    {hour(block.begin)} – {hour(block.end)}
                  </Typography>
                  <LinearProgress
                    variant="determinate"
                    value={Math.min(
                      100,
                      (100 *
                        (data.service.sharing === 1 ? Math.min(block.people, 1) : block.people)) /
                        capacity,
                    )}
                    color={block.full ? 'error' : 'primary'}
                    aria-label={`Ocupación de ${hour(block.begin)}`}
                    sx={{ my: 1 }}
                  />
                  <Typography variant="body2">
                    {block.people} de {data.service.maxUsers} personas
                    {data.service.sharing === 2
                      ? ` · ${block.families} de ${data.service.maxFamily} familias`
                      : ''}
                  </Typography>
                  {block.full ? (
                    <Typography variant="body2" sx={{ color: 'error.main', fontWeight: 600 }}>
                      Completo
                    </Typography>
                  ) : null}
                  {block.bookings.length ? (
                    <Typography variant="body2" color="text.secondary">
                      {block.bookings
                        .map((id) => byId.get(id)?.unit)
                        .filter(Boolean)
                        .join(' · ')}
                    </Typography>
                  ) : null}
                </CardContent>
              </Card>
            ))}
          </Box>

          <Typography variant="h6" component="h2" sx={{ mt: 3, mb: 1 }}>
            Reservas del día ({data.bookings.length})
          </Typography>
          {data.bookings.length === 0 ? (
            <Typography color="text.secondary">No hay reservas este día.</Typography>
          ) : (
            <Card variant="outlined" sx={{ overflowX: 'auto' }}>
              <Table size="small" aria-label="Reservas del día">
                <TableHead>
                  <TableRow>
                    <TableCell>Horario</TableCell>
                    <TableCell>Residente</TableCell>
                    <TableCell>Unidad</TableCell>
                    <TableCell>Personas</TableCell>
                    <TableCell>Invitados</TableCell>
                    <TableCell>Notas</TableCell>
                    <TableCell>
                      <Box component="span" sx={visuallyHidden}>
                        Acciones
                      </Box>
                    </TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {data.bookings.map((booking) => (
                    <TableRow key={booking.id}>
                      <TableCell sx={{ whiteSpace: 'nowrap' }}>
                        {hour(booking.begin)} – {hour(booking.end)}
                        {booking.exceptions.map((text) => (
                          <Chip
                            key={text}
                            label={`Excepción: ${text}`}
                            color="warning"
                            size="small"
                            sx={{ display: 'flex', mt: 0.5, width: 'fit-content' }}
                          />
                        ))}
                      </TableCell>
                      <TableCell>
                        {booking.resident}
                        <Typography variant="body2" color="text.secondary">
                          {booking.email}
                        </Typography>
                      </TableCell>
                      <TableCell>{booking.unit}</TableCell>
                      <TableCell>{booking.people}</TableCell>
                      <TableCell>{booking.guests.join(', ') || '—'}</TableCell>
                      <TableCell>{booking.observation || '—'}</TableCell>
                      <TableCell>
                        {ended(data.day, booking.end) ? (
                          <Typography variant="body2" color="text.secondary">
                            Terminada
                          </Typography>
                        ) : (
                          <Button
                            color="error"
                            size="small"
                            aria-label={`Cancelar reserva de ${booking.resident}, ${hour(booking.begin)}`}
                            onClick={() => setCancelling(booking)}
                          >
                            Cancelar reserva
                          </Button>
                        )}
                      </TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </Card>
          )}
        </Box>
      ) : null}
      <CancelDialog
        key={cancelling?.id ?? 'none'}
        booking={cancelling}
        onClose={() => setCancelling(null)}
        onDone={() => {
          setCancelling(null);
          load();
        }}
      />
    </Box>
  );
}
