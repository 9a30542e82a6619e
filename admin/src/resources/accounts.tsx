// "Cuentas": the complex's accounts, pending first, with "Activar", "Rechazar" and "Desactivar".
import {
  useMediaQuery,
  type Theme,
  Button as MuiButton,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  TextField as MuiTextField,
} from '@mui/material';
import { useState } from 'react';
import {
  Button,
  Confirm,
  Datagrid,
  DateField,
  EmailField,
  FunctionField,
  List,
  SearchInput,
  SelectInput,
  Show,
  SimpleShowLayout,
  TextField,
  TopToolbar,
  useNotify,
  useRecordContext,
  useRefresh,
  useTranslate,
  useUpdate,
  type RaRecord,
} from 'react-admin';

/**
 * AccountActions offers these moves: pending to active or rejected, active to inactive, and
 * inactive or rejected back to active. The values also complete translation keys, so a new one
 * needs its texts under status and done.
 */
export type AccountStatus = 'pending' | 'active' | 'inactive' | 'rejected';
/**
 * Declares just the fields that the code here reads by name; columns such as email or unit are
 * reached through their source text.
 */
interface Account extends RaRecord {
  fullName: string;
  status: AccountStatus;
  owner: boolean;
  resident: boolean;
}

/**
 * Typed as a full Record, so a status added to AccountStatus does not compile until it has a color
 * here.
 */
const STATUS_COLOR: Record<AccountStatus, 'warning' | 'success' | 'default' | 'error'> = {
  pending: 'warning',
  active: 'success',
  inactive: 'default',
  rejected: 'error',
};

export function StatusChip() {
  const record = useRecordContext<Account>();
  const translate = useTranslate();
  // The record comes from the surrounding row or page, and there may be none while it loads.
  if (!record) return null;
  return (
    <Chip
      size="small"
      color={STATUS_COLOR[record.status]}
      label={translate(`resources.accounts.status.${record.status}`)}
    />
  );
}

/**
 * Both flags are tested together first; otherwise an owner who also lives there would be answered
 * as 'owner'. With owner false and resident true the result is 'resident', and with neither it is
 * 'none'.
 */
export const roleOf = (account: Pick<Account, 'owner' | 'resident'>) =>
  account.owner && account.resident
    ? 'both'
    : account.owner
      ? 'owner'
      : account.resident
        ? 'resident'
        : 'none';

/** Changes an account's state; a refused rejection says why under its reason, others notify. */
function useStatusChange(record: Account | undefined) {
  const notify = useNotify();
  const refresh = useRefresh();
  const [update, { isPending }] = useUpdate();
  const [reasonError, setReasonError] = useState('');
  // Sends the new status plus any extra fields, not the whole account: a rejection goes out as {
  // status: 'rejected', reason }. The optional done callback runs on success alone, which is how a
  // dialog stays open when the server refuses.
  const change = (
    status: AccountStatus,
    extra: Record<string, unknown> = {},
    done?: () => void,
  ) => {
    if (!record) return;
    update(
      'accounts',
      { id: record.id, data: { status, ...extra }, previousData: record },
      {
        // done closes the dialog before refresh reloads the data, and the reloaded status then
        // decides which buttons are shown.
        onSuccess: () => {
          notify(`resources.accounts.done.${status}`, { type: 'success' });
          done?.();
          refresh();
        },
        onError: (error) => {
          const message = (error as Error).message;
          // Only the rejection dialog has a field to show the message under; activating and
          // deactivating have none, so their errors become notifications.
          if (status === 'rejected') setReasonError(message);
          else notify(message, { type: 'error' });
        },
      },
    );
  };
  return { change, isPending, reasonError, setReasonError };
}

/** Asks the reason of a rejection (at least 5 characters), which the applicant receives. */
function RejectDialog({
  open,
  name,
  isPending,
  reasonError,
  setReasonError,
  onClose,
  onReject,
}: {
  open: boolean;
  name: string;
  isPending: boolean;
  reasonError: string;
  setReasonError: (error: string) => void;
  onClose: () => void;
  /**
   * done must be called once the rejection has succeeded: it closes the dialog and empties the
   * text.
   */
  onReject: (reason: string, done: () => void) => void;
}) {
  const translate = useTranslate();
  // Lives as long as the component, which stays mounted while closed, so cancelling keeps the text
  // already written.
  const [reason, setReason] = useState('');
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="reject-title" fullWidth maxWidth="sm">
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Spaces at the ends do not count towards the minimum: "  no  " has six characters but
          // measures 2 and is refused. The text is sent on as typed, untrimmed.
          if (reason.trim().length < 5) {
            setReasonError('Escribe el motivo del rechazo (al menos 5 caracteres).');
            return;
          }
          onReject(reason, () => {
            onClose();
            setReason('');
          });
        }}
      >
        <DialogTitle id="reject-title">
          {translate('resources.accounts.reject.title', { name })}
        </DialogTitle>
        <DialogContent>
          <MuiTextField
            autoFocus
            fullWidth
            multiline
            minRows={3}
            margin="dense"
            label={translate('resources.accounts.fields.reason')}
            value={reason}
            onChange={(event) => {
              setReason(event.target.value);
              // Typing clears the previous error, whether it came from the length check or from
              // the server, and the help text returns.
              setReasonError('');
            }}
            error={Boolean(reasonError)}
            helperText={reasonError || translate('resources.accounts.reject.help')}
            required
          />
        </DialogContent>
        <DialogActions>
          <MuiButton onClick={onClose}>{translate('ra.action.cancel')}</MuiButton>
          <MuiButton type="submit" color="error" variant="contained" disabled={isPending}>
            {translate('resources.accounts.actions.reject')}
          </MuiButton>
        </DialogActions>
      </form>
    </Dialog>
  );
}

/** The buttons that change an account's state, as its state allows. */
export function AccountActions() {
  const record = useRecordContext<Account>();
  const translate = useTranslate();
  // One hook serves all the buttons, so isPending disables them together while a change is on its
  // way.
  const { change, isPending, reasonError, setReasonError } = useStatusChange(record);
  const [rejecting, setRejecting] = useState(false);
  const [deactivating, setDeactivating] = useState(false);
  // This exit has to stay below the hooks, which React requires to run in the same order on each
  // render.
  if (!record) return null;
  // The list opens an account when its row is clicked, so clicks on the buttons must not reach the
  // row. React passes events from a dialog up through the component tree, even though it is drawn
  // elsewhere in the page, so this also stops clicks made inside the rejection dialog.
  const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();
  return (
    <Stack direction="row" spacing={1} onClick={stop} sx={{ flexWrap: 'wrap' }}>
      {record.status !== 'active' && (
        <Button
          label={
            record.status === 'pending'
              ? 'resources.accounts.actions.activate'
              : 'resources.accounts.actions.reactivate'
          }
          variant="contained"
          disabled={isPending}
          onClick={() => change('active')}
        />
      )}
      {record.status === 'pending' && (
        <Button
          label="resources.accounts.actions.reject"
          color="error"
          variant="outlined"
          disabled={isPending}
          onClick={() => setRejecting(true)}
        />
      )}
      {record.status === 'active' && (
        <Button
          label="resources.accounts.actions.deactivate"
          color="error"
          variant="outlined"
          disabled={isPending}
          onClick={() => setDeactivating(true)}
        />
      )}
      <Confirm
        isOpen={deactivating}
        loading={isPending}
        title={translate('resources.accounts.deactivate.title', { name: record.fullName })}
        content="resources.accounts.deactivate.content"
        confirm="resources.accounts.actions.deactivate"
        onConfirm={() => change('inactive', {}, () => setDeactivating(false))}
        onClose={() => setDeactivating(false)}
      />
      <RejectDialog
        open={rejecting}
        name={record.fullName}
        isPending={isPending}
        reasonError={reasonError}
        setReasonError={setReasonError}
        onClose={() => setRejecting(false)}
        onReject={(reason, done) => change('rejected', { reason }, done)}
      />
    </Stack>
  );
}

/**
 * Both values travel in the list request's JSON filter, for example
 * {"q":"101","status":"pending"}. The choice names are translation keys, which SelectInput
 * translates.
 */
const filters = [
  <SearchInput key="q" source="q" alwaysOn placeholder="Nombre, correo, documento o unidad" />,
  <SelectInput
    key="status"
    source="status"
    alwaysOn
    label="resources.accounts.fields.status"
    choices={(['pending', 'active', 'inactive', 'rejected'] as const).map((id) => ({
      id,
      name: `resources.accounts.status.${id}`,
    }))}
  />,
];

function Role() {
  const record = useRecordContext<Account>();
  const translate = useTranslate();
  // An account with both flags set reads the key resources.accounts.roles.both.
  return record ? <span>{translate(`resources.accounts.roles.${roleOf(record)}`)}</span> : null;
}

export function AccountList() {
  // On a tablet the document and the date stay in the account's page: the actions fit the row.
  const roomy = useMediaQuery((theme: Theme) => theme.breakpoints.up('lg'));
  // The sort is sent to the server as sort=status&order=ASC; the rows appear in the order it
  // answers. The email column stops its click so that following the mail link does not also open
  // the account. Role and StatusChip read the row's record from context, so their FunctionField
  // ignores the render argument and supplies the column's source.
  return (
    <List filters={filters} sort={{ field: 'status', order: 'ASC' }} perPage={25} exporter={false}>
      <Datagrid rowClick="show" bulkActionButtons={false}>
        <TextField source="fullName" />
        <EmailField source="email" onClick={(event) => event.stopPropagation()} />
        {roomy && <TextField source="dni" sortable={false} />}
        <TextField source="unit" />
        <FunctionField source="role" sortable={false} render={() => <Role />} />
        <FunctionField source="status" render={() => <StatusChip />} />
        {roomy && <DateField source="createdAt" locales="es-CO" />}
        <AccountActions />
      </Datagrid>
    </List>
  );
}

export function AccountShow() {
  return (
    <Show
      actions={
        <TopToolbar>
          <AccountActions />
        </TopToolbar>
      }
    >
      <SimpleShowLayout>
        <TextField source="fullName" />
        <EmailField source="email" />
        <TextField source="dni" />
        <TextField source="phone" />
        <TextField source="unit" />
        <FunctionField source="role" render={() => <Role />} />
        <FunctionField source="status" render={() => <StatusChip />} />
        <DateField source="createdAt" locales="es-CO" showTime />
      </SimpleShowLayout>
    </Show>
  );
}
