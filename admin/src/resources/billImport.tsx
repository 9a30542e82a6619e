// "Importar CSV" of "Facturas": a preview of every row first, then all rows or none.
import UploadFileIcon from '@mui/icons-material/UploadFile';
import {
  Alert,
  Button as MuiButton,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { Button, useDataProvider, useNotify, useRefresh, useTranslate } from 'react-admin';
import type { ConsoleDataProvider } from '../dataProvider';
import { money } from '../format';

/**
 * Loads bills from a CSV file in two passes over the same server action: the text goes first with
 * `commit` false to get its rows back checked, then again with `commit` true to store them.
 * `useBillImport` holds the dialog's state and both requests, `ImportButton` draws the dialog from
 * it, and `ImportPreview` shows the rows last answered. The server alone judges the rows; this
 * code only counts those that carry errors and keeps the confirm button disabled while there are
 * some.
 */
interface ImportRow {
  /**
   * Also the React key of the preview's row, so it must be unique within one answer.
   */
  line: number;
  unit: string;
  concept: string;
  /**
   * Null leaves the preview's cell empty instead of passing through `money`.
   */
  amount: number | null;
  date: string;
  /**
   * Empty for a good row. Its length decides the red background, the text of the last column and
   * the count in `wrong`.
   */
  errors: string[];
}

/**
 * The import's steps: a chosen file is checked on the server (nothing stored) and its rows
 * shown; confirming stores them, unless the server finds a wrong row again.
 */
function useBillImport() {
  const translate = useTranslate();
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const notify = useNotify();
  const refresh = useRefresh();
  const [open, setOpen] = useState(false);
  // The text as it was checked, kept so that confirming sends exactly what was previewed, even if
  // the file on disk has changed since.
  const [csv, setCsv] = useState<string | null>(null);
  // Null means that there is no preview: the table is hidden and confirming is disabled.
  const [rows, setRows] = useState<ImportRow[] | null>(null);
  const [problem, setProblem] = useState('');
  const [busy, setBusy] = useState(false);
  // Both passes go through here and differ only in `commit`, so the check and the import see the
  // same request. The null stands where a record id would go, as the action concerns no single
  // bill.
  const send = (text: string, commit: boolean) =>
    dataProvider.action<{ rows: ImportRow[]; wrong: number; created: number }>(
      'bills',
      null,
      'import',
      { csv: text, commit },
    );
  // Clears the text, the rows and the message together, so the next opening does not start with
  // the preview of an earlier file.
  const close = () => {
    setOpen(false);
    setCsv(null);
    setRows(null);
    setProblem('');
  };
  const choose = async (file: File | undefined) => {
    // Leaving the file picker without a file gives undefined, and the current preview stays.
    if (!file) return;
    setProblem('');
    setBusy(true);
    try {
      const text = await file.text();
      setCsv(text);
      setRows((await send(text, false)).rows);
    } catch (error) {
      // Reached when the file cannot be read or the check fails. Dropping the rows disables
      // confirming, so a preview of an earlier file cannot be taken for this one.
      setRows(null);
      setProblem((error as Error).message);
    } finally {
      setBusy(false);
    }
  };
  const confirm = async () => {
    if (!csv) return;
    setBusy(true);
    try {
      const answer = await send(csv, true);
      // Wrong rows at this point mean that the answer differs from the preview. The new rows
      // replace the old ones, `wrong` rises above zero and disables the button, and the dialog
      // stays open without a success notice. The `finally` below still runs after this return.
      if (answer.wrong) {
        setRows(answer.rows);
        return;
      }
      notify(translate('resources.bills.import.done', { smart_count: answer.created }), {
        type: 'success',
      });
      close();
      // Makes react-admin fetch the list behind the dialog again, so the new bills appear in it.
      refresh();
    } catch (error) {
      // The rows and the text stay, so the administrator can confirm again without choosing the
      // file a second time.
      setProblem((error as Error).message);
    } finally {
      setBusy(false);
    }
  };
  // Counts rows, not messages: with five rows, one having three errors and another one error, this
  // is 2. Without a preview it is 0, which is why the dialog tests `rows` separately.
  const wrong = rows?.filter((row) => row.errors.length).length ?? 0;
  return { open, setOpen, rows, wrong, problem, busy, choose, confirm, close };
}

/** The rows as the server read them, the wrong ones marked with what is wrong. */
function ImportPreview({ rows }: { rows: ImportRow[] }) {
  const translate = useTranslate();
  return (
    <Table size="small" sx={{ mt: 2 }} aria-label={translate('resources.bills.import.preview')}>
      <TableHead>
        <TableRow>
          <TableCell>{translate('resources.bills.import.line')}</TableCell>
          <TableCell>{translate('resources.bills.fields.unit')}</TableCell>
          <TableCell>{translate('resources.bills.fields.concept')}</TableCell>
          <TableCell align="right">{translate('resources.bills.fields.amount')}</TableCell>
          <TableCell>{translate('resources.bills.fields.date')}</TableCell>
          <TableCell>{translate('resources.bills.import.errors')}</TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map((row) => (
          <TableRow key={row.line} sx={row.errors.length ? { bgcolor: '#fdecea' } : undefined}>
            <TableCell>{row.line}</TableCell>
            <TableCell>{row.unit}</TableCell>
            <TableCell>{row.concept}</TableCell>
            <TableCell align="right">{row.amount === null ? '' : money(row.amount)}</TableCell>
            <TableCell>{row.date}</TableCell>
            <TableCell>
              {row.errors.length ? row.errors.join(' ') : translate('resources.bills.import.ok')}
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

export function ImportButton() {
  const translate = useTranslate();
  // The file input is hidden inside a button rendered as a label, so clicking the button opens the
  // browser's picker. react-admin's `Button` translates its own label, while the `MuiButton` texts
  // have to go through `translate`.
  const { open, setOpen, rows, wrong, problem, busy, choose, confirm, close } = useBillImport();
  return (
    <>
      <Button label="resources.bills.import.button" onClick={() => setOpen(true)}>
        <UploadFileIcon />
      </Button>
      <Dialog open={open} onClose={close} fullWidth maxWidth="md" aria-labelledby="import-title">
        <DialogTitle id="import-title">{translate('resources.bills.import.title')}</DialogTitle>
        <DialogContent>
          <Typography variant="body2" component="p" sx={{ mb: 2 }}>
            {translate('resources.bills.import.help')}
          </Typography>
          <MuiButton component="label" variant="outlined" disabled={busy}>
            {translate('resources.bills.import.choose')}
            <input
              aria-label={translate('resources.bills.import.choose')}
              hidden
              type="file"
              accept=".csv,text/csv"
              onChange={(event) => choose(event.target.files?.[0])}
            />
          </MuiButton>
          {problem && (
            <Alert severity="error" sx={{ mt: 2 }}>
              {problem}
            </Alert>
          )}
          {rows && wrong > 0 && (
            <Alert severity="error" sx={{ mt: 2 }}>
              {translate('resources.bills.import.wrong', { smart_count: wrong })}
            </Alert>
          )}
          {rows && <ImportPreview rows={rows} />}
        </DialogContent>
        <DialogActions>
          <MuiButton onClick={close}>{translate('ra.action.cancel')}</MuiButton>
          <MuiButton variant="contained" disabled={busy || !rows || wrong > 0} onClick={confirm}>
            {translate('resources.bills.import.confirm', { smart_count: rows?.length ?? 0 })}
          </MuiButton>
        </DialogActions>
      </Dialog>
    </>
  );
}
