// The day of "Reservas": its blocks with their occupation and its bookings.
import {
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  LinearProgress,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { visuallyHidden } from '@mui/utils';

/**
 * Draws one day of a service from the `Day` that the API answers: `DayBlocks` shows how full each
 * block is and `DayBookings` lists who booked. Blocks refer to bookings by id, and both views read
 * the same `Day`, so the two lists have to come from one answer. Nothing is changed here: a click
 * on a row's cancel button only hands the booking to the caller through `onCancel`. The hour and
 * date helpers are shared with the calendar and the cancel dialog.
 */
interface Block {
  begin: number;
  /**
   * An hour of the day, like `begin`; 24 stands for the midnight that closes the day.
   */
  end: number;
  people: number;
  families: number;
  /**
   * Taken as the server says, not worked out from `occupation`: it decides the red colour and the
   * «Completo» line whatever the bar's percentage.
   */
  full: boolean;
  /**
   * Ids of entries in `Day.bookings`; `DayBlocks` looks up their units.
   */
  bookings: number[];
}
export interface Booking {
  id: number;
  begin: number;
  end: number;
  people: number;
  resident: string;
  email: string;
  unit: string;
  guests: string[];
  observation: string;
  /**
   * Each text becomes a warning chip that uses the text as its key, so the texts of one booking
   * must differ.
   */
  exceptions: string[];
}
export interface Day {
  service: {
    id: number;
    name: string;
    maxUsers: number;
    maxFamily: number;
    /**
     * With 1, a single booking fills the block; with 2, the card counts families against
     * `maxFamily` besides people; with other values only people count.
     */
    sharing: number;
    bookingType: number;
    closed: boolean;
    closedReason: string;
  };
  /**
   * Year first, as in '2025-03-14', because `longDay` and `ended` append a time to it before
   * parsing.
   */
  day: string;
  blocks: Block[];
  bookings: Booking[];
}

/**
 * Writes an hour on the twelve-hour clock: 0 gives '12:00 AM', 12 gives '12:00 PM' and 15 gives
 * '3:00 PM'. The test for 24 is needed because a block may end at midnight: 24 % 12 is 0, so it
 * reads '12:00 AM' instead of PM.
 */
export const hour = (h: number) =>
  `${h % 12 === 0 ? 12 : h % 12}:00 ${h < 12 || h === 24 ? 'AM' : 'PM'}`;
export function longDay(text: string) {
  // Noon is added because a bare date is parsed as UTC, which west of Greenwich falls on the
  // previous local day. With a time and no offset, the text is read as local time.
  const written = new Date(`${text}T12:00:00`).toLocaleDateString('es-CO', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  // Spanish writes weekdays in lower case, so the first letter is raised for use as a heading.
  return written.charAt(0).toUpperCase() + written.slice(1);
}
/** Whether a booking of `day` ending at hour `end` is over (the server refuses cancelling it). */
const ended = (day: string, end: number) =>
  new Date(`${day}T00:00:00`).getTime() + end * 3600_000 <= Date.now();

/** The block's fill in percent: of one booking when the service is taken whole, else of people. */
function occupation(block: Block, service: Day['service']) {
  // When `sharing` is 1, the capacity is one booking and `taken` is held to 1, so a booking for 3
  // people gives 100 percent. Otherwise 5 people of a `maxUsers` of 20 give 25.
  const capacity = service.sharing === 1 ? 1 : service.maxUsers;
  const taken = service.sharing === 1 ? Math.min(block.people, 1) : block.people;
  // The bar expects a value from 0 to 100, so 24 people of 20, which would be 120, are capped.
  return Math.min(100, (100 * taken) / capacity);
}

/** The day's blocks as cards: the hours, the occupation, and the units that booked them. */
export function DayBlocks({ data }: { data: Day }) {
  // Indexes the bookings once for all the cards. An id without a booking in the answer yields
  // undefined, and the `filter(Boolean)` below drops it, so no empty name appears between the
  // separators.
  const byId = new Map(data.bookings.map((b) => [b.id, b]));
  return (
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
              value={occupation(block, data.service)}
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
  );
}

/** One booking of the day's table; one not yet over can be cancelled. */
function BookingRow({
  booking,
  day,
  onCancel,
}: {
  booking: Booking;
  day: string;
  onCancel: (booking: Booking) => void;
}) {
  // `ended` counts the hours from local midnight of the day: an end of 24 is the next midnight. It
  // is worked out when the row is drawn, with the browser's clock, and chooses between «Terminada»
  // and the button.
  return (
    <TableRow>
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
        {ended(day, booking.end) ? (
          <Typography variant="body2" color="text.secondary">
            Terminada
          </Typography>
        ) : (
          <Button
            color="error"
            size="small"
            aria-label={`Cancelar reserva de ${booking.resident}, ${hour(booking.begin)}`}
            onClick={() => onCancel(booking)}
          >
            Cancelar reserva
          </Button>
        )}
      </TableCell>
    </TableRow>
  );
}

/** The day's bookings as a table, or a line saying there are none. */
export function DayBookings({
  data,
  onCancel,
}: {
  data: Day;
  onCancel: (booking: Booking) => void;
}) {
  // Checked first so that an empty day does not show a table with headings alone.
  if (data.bookings.length === 0) {
    return <Typography color="text.secondary">No hay reservas este día.</Typography>;
  }
  return (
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
            <BookingRow key={booking.id} booking={booking} day={data.day} onCancel={onCancel} />
          ))}
        </TableBody>
      </Table>
    </Card>
  );
}
