// "Facturas": the bills of each home; "Nueva factura", CSV import with a preview (all rows or
// none), whether the resident opened each and "Marcar como pagada".
import { Chip } from '@mui/material';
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
  useNotify,
  useRecordContext,
  useTranslate,
  useUpdate,
  type RaRecord,
} from 'react-admin';
import { dayText, money } from '../format';
import { ImportButton } from './billImport';

/**
 * Shows the bills in a react-admin list and offers the form that creates one. The cells
 * `PaidButton`, `Seen` and `DocumentLink` take no props: each reads its row's bill from the record
 * context, so they work only inside a list row or another record provider. Marking a bill as paid
 * goes through react-admin's update of the `bills` resource, while the CSV import is left to
 * `ImportButton` in the list's toolbar. Labels given as dotted keys are translated by react-admin.
 */
interface Bill extends RaRecord {
  unit: string;
  concept: string;
  amount: number;
  /**
   * `dayFirst` uses just the first ten characters, so a time after the day does no harm:
   * '2025-03-14T00:00:00' is cut to '2025-03-14', split, reversed and shown as '14/03/2025'.
   */
  date: string;
  seen: boolean;
  /**
   * Chooses what the cell shows: a fixed chip when true, the button that sets it when false. The
   * list offers no way back to unpaid.
   */
  paid: boolean;
  documentUrl: string;
}

/** A day as the server keeps it (AAAA-MM-DD), shown day first. */
const dayFirst = (date: string) => date.slice(0, 10).split('-').reverse().join('/');

function PaidButton() {
  const record = useRecordContext<Bill>();
  // `isPending` disables the button while the request runs, which prevents a second click from
  // sending the update twice.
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
        // Keeps the click from also reaching the row. The list sets `rowClick` to false, but with
        // this the button does not depend on that setting.
        event.stopPropagation();
        update(
          'bills',
          { id: record.id, data: { paid: true }, previousData: record },
          {
            // No mutation mode is given, so `useUpdate` waits for the server: the notice appears,
            // and the row turns into the chip, only once the change is accepted.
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
  // Yes and no come from react-admin's own boolean messages, so they need no key under
  // `resources.bills`.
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
  // Opens in a new tab so the list keeps its filters and page; `noreferrer` withholds the
  // console's address and the opener from the document's page.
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

/**
 * Choices of the state filter. The id is the value sent in the list's filter and also ends the
 * translation key, so 'unpaid' reads 'resources.bills.state.unpaid'. A new state needs that
 * message and a data source that understands the id.
 */
const STATES = (['unpaid', 'paid', 'unseen'] as const).map((id) => ({
  id,
  name: `resources.bills.state.${id}`,
}));

/**
 * Each element needs its key because react-admin receives them as an array. `filterToQuery` turns
 * the text typed in the unit selector into a `q` filter on `units`, separate from the `q` that
 * searches the bills.
 */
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
  // Giving `actions` replaces react-admin's default toolbar, so creating and importing are listed
  // by hand. The `source` on the function columns supplies the heading and the field to sort by,
  // even though `render` draws the cell.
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
  // The form opens with a concept and today's day filled in. Unit, concept, amount and day are
  // required, and an amount below 1 is rejected, so 0 does not pass. The PDF and the payment link
  // have no validator and may stay empty. After saving, the user returns to the list.
  return (
    <Create title="resources.bills.create" redirect="list">
      <SimpleForm
        defaultValues={{ concept: 'Administración', date: dayText(new Date()) }}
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
