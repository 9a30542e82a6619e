// Cancelling a booking of "Reservas": the reason goes to the resident's inbox.
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useNotify } from 'react-admin';
import { call } from '../api';
import { type Booking, hour } from './bookingDay';

/** Asks the reason that the resident receives, then cancels the booking. */
export function CancelDialog({
  booking,
  onClose,
  onDone,
}: {
  /**
   * Null keeps the dialog closed; a booking opens it.
   */
  booking: Booking | null;
  onClose: () => void;
  /**
   * Called only after the server accepted the cancellation; the parent then closes the dialog and
   * loads the day again.
   */
  onDone: () => void;
}) {
  const notify = useNotify();
  // Starts empty for each booking because `BookingCalendar` gives the dialog a key made from the
  // booking's id. Without that key, a reason typed for one resident would still be there for the
  // next.
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const send = async () => {
    if (!booking) return;
    // Trimming serves only this test, so a reason of spaces is refused without a request; an
    // accepted one is sent as typed.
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
      // The dialog stays open with the reason intact, so sending can be repeated. The message
      // takes the place of the field's helper text.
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
