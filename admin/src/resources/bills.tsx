// "Facturas": the bills of each home; "Nueva factura", CSV import with a preview (all rows or
// none), whether the resident opened each and "Marcar como pagada".
import UploadFileIcon from '@mui/icons-material/UploadFile';
import {
  Alert,
  Button as MuiButton,
  Chip,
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
import {
  AutocompleteInput,
  Button,
  Create,
  CreateButton,
  Datagrid,
  DateInput,
  FileField,
  FileInput,
  FunctionField,
  List,
  minValue,
  NumberInput,
  ReferenceInput,
  required,
  SearchInput,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  TopToolbar,
  useDataProvider,
  useNotify,
  useRecordContext,
  useRefresh,
  useTranslate,
  useUpdate,
  type RaRecord,
} from 'react-admin';
import type { ConsoleDataProvider } from '../dataProvider';

interface Bill extends RaRecord {
  unit: string;
  concept: string;
  amount: number;
  date: string;
  seen: boolean;
  paid: boolean;
  documentUrl: string;
}

const money = (amount: number) => `$ ${amount.toLocaleString('es-CO')}`;
/** A day as the server keeps it (AAAA-MM-DD), shown day first. */
const dayFirst = (date: string) => date.slice(0, 10).split('-').reverse().join('/');
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

function PaidButton() {
  const record = useRecordContext<Bill>();
  const [update, { isPending }] = useUpdate();
  const notify = useNotify();
  if (!record) return null;
  if (record.paid) return <Chip size="small" color="success" label="Pagada" />;
  return (
    <Button
      label="resources.bills.markPaid"
      variant="outlined"
      disabled={isPending}
      onClick={(event) => {
        event.stopPropagation();
        update(
          'bills',
          { id: record.id, data: { paid: true }, previousData: record },
          {
            onSuccess: () => notify('resources.bills.markedPaid', { type: 'success' }),
            onError: (error) => notify((error as Error).message, { type: 'error' }),
          },
        );
      }}
    />
  );
}

function Seen() {
  const record = useRecordContext<Bill>();
  const translate = useTranslate();
  if (!record) return null;
  return (
    <Chip
      size="small"
      variant="outlined"
      color={record.seen ? 'primary' : 'default'}
      label={translate(record.seen ? 'ra.boolean.true' : 'ra.boolean.false')}
    />
  );
}

function DocumentLink() {
  const record = useRecordContext<Bill>();
  const translate = useTranslate();
  if (!record) return null;
  return (
    <a
      href={record.documentUrl}
      target="_blank"
      rel="noreferrer"
      onClick={(event) => event.stopPropagation()}
    >
      {translate('resources.bills.view')}
    </a>
  );
}

interface ImportRow {
  line: number;
  unit: string;
  concept: string;
  amount: number | null;
  date: string;
  errors: string[];
}

function ImportButton() {
  const translate = useTranslate();
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const notify = useNotify();
  const refresh = useRefresh();
  const [open, setOpen] = useState(false);
  const [csv, setCsv] = useState<string | null>(null);
  const [rows, setRows] = useState<ImportRow[] | null>(null);
  const [problem, setProblem] = useState('');
  const [busy, setBusy] = useState(false);
  const send = (text: string, commit: boolean) =>
    dataProvider.action<{ rows: ImportRow[]; wrong: number; created: number }>(
      'bills',
      null,
      'import',
      { csv: text, commit },
    );
  const close = () => {
    setOpen(false);
    setCsv(null);
    setRows(null);
    setProblem('');
  };
  const choose = async (file: File | undefined) => {
    if (!file) return;
    setProblem('');
    setBusy(true);
    try {
      const text = await file.text();
      setCsv(text);
      setRows((await send(text, false)).rows);
    } catch (error) {
      setRows(null);
      setProblem((error as Error).message);
    } finally {
      setBusy(false);
    }
  };
  const wrong = rows?.filter((row) => row.errors.length).length ?? 0;
  const confirm = async () => {
    if (!csv) return;
    setBusy(true);
    try {
      const answer = await send(csv, true);
      if (answer.wrong) {
        setRows(answer.rows);
        return;
      }
      notify(translate('resources.bills.import.done', { smart_count: answer.created }), {
        type: 'success',
      });
      close();
      refresh();
    } catch (error) {
      setProblem((error as Error).message);
    } finally {
      setBusy(false);
    }
  };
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
          {rows && (
            <>
              {wrong > 0 && (
                <Alert severity="error" sx={{ mt: 2 }}>
                  {translate('resources.bills.import.wrong', { smart_count: wrong })}
                </Alert>
              )}
              <Table
                size="small"
                sx={{ mt: 2 }}
                aria-label={translate('resources.bills.import.preview')}
              >
                <TableHead>
                  <TableRow>
                    <TableCell>{translate('resources.bills.import.line')}</TableCell>
                    <TableCell>{translate('resources.bills.fields.unit')}</TableCell>
                    <TableCell>{translate('resources.bills.fields.concept')}</TableCell>
                    <TableCell align="right">
                      {translate('resources.bills.fields.amount')}
                    </TableCell>
                    <TableCell>{translate('resources.bills.fields.date')}</TableCell>
                    <TableCell>{translate('resources.bills.import.errors')}</TableCell>
                  </TableRow>
                </TableHead>
                <TableBody>
                  {rows.map((row) => (
                    <TableRow
                      key={row.line}
                      sx={row.errors.length ? { bgcolor: '#fdecea' } : undefined}
                    >
                      <TableCell>{row.line}</TableCell>
                      <TableCell>{row.unit}</TableCell>
                      <TableCell>{row.concept}</TableCell>
                      <TableCell align="right">
                        {row.amount === null ? '' : money(row.amount)}
                      </TableCell>
                      <TableCell>{row.date}</TableCell>
                      <TableCell>
                        {row.errors.length
                          ? row.errors.join(' ')
                          : translate('resources.bills.import.ok')}
                      </TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </>
          )}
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

const STATES = (['unpaid', 'paid', 'unseen'] as const).map((id) => ({
  id,
  name: `resources.bills.state.${id}`,
}));

const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <ReferenceInput key="unitId" source="unitId" reference="units" alwaysOn>
    <AutocompleteInput
      label="resources.bills.fields.unitId"
      optionText="name"
      filterToQuery={(q) => ({ q })}
      sx={{ minWidth: 220 }}
    />
  </ReferenceInput>,
  <SelectInput key="state" source="state" choices={STATES} alwaysOn />,
];

export function BillList() {
  return (
    <List
      filters={filters}
      sort={{ field: 'date', order: 'DESC' }}
      actions={
        <TopToolbar>
          <CreateButton label="resources.bills.create" />
          <ImportButton />
        </TopToolbar>
      }
      exporter={false}
    >
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="unit" />
        <TextField source="concept" />
        <FunctionField
          source="amount"
          textAlign="right"
          render={(record: Bill) => (
            <span style={{ whiteSpace: 'nowrap' }}>{money(record.amount)}</span>
          )}
        />
        <FunctionField source="date" render={(record: Bill) => dayFirst(record.date)} />
        <FunctionField source="seen" render={() => <Seen />} />
        <FunctionField source="paid" render={() => <PaidButton />} />
        <FunctionField label="resources.bills.view" render={() => <DocumentLink />} />
      </Datagrid>
    </List>
  );
}

export function BillCreate() {
  return (
    <Create title="resources.bills.create" redirect="list">
      <SimpleForm
        defaultValues={{ concept: 'Administración', date: today() }}
        sx={{ maxWidth: 760 }}
      >
        <ReferenceInput source="unitId" reference="units">
          <AutocompleteInput
            label="resources.bills.fields.unitId"
            optionText="name"
            validate={required()}
            filterToQuery={(q) => ({ q })}
            fullWidth
          />
        </ReferenceInput>
        <TextInput source="concept" validate={required()} fullWidth />
        <NumberInput source="amount" validate={[required(), minValue(1)]} />
        <DateInput source="date" validate={required()} />
        <FileInput
          inputProps={{ 'aria-label': 'Documento de la factura (PDF, opcional)' }}
          source="document"
          accept={{ 'application/pdf': ['.pdf'] }}
          helperText="resources.bills.documentHelp"
        >
          <FileField source="src" title="title" />
        </FileInput>
        <TextInput
          source="paymentUrl"
          type="url"
          fullWidth
          helperText="resources.bills.paymentHelp"
        />
      </SimpleForm>
    </Create>
  );
}
