// "Historial": who changed what and when, with the record before and after.
import {
  Datagrid,
  DateField,
  DateInput,
  FunctionField,
  List,
  ReferenceInput,
  SelectInput,
  TextField,
  useRecordContext,
  useTranslate,
} from 'react-admin';

/**
 * Each id is a filter value and also part of a translation key: "news" is labelled by
 * "resources.news.name". An entry for a resource not listed here can still appear in the table,
 * but cannot be picked in the filter.
 */
const RESOURCES = [
  'accounts',
  'news',
  'messages',
  'bills',
  'bookings',
  'services',
  'providers',
  'directory-categories',
  'reviews',
  'documents',
  'assemblies',
  'promotions',
  'intercom',
  'pico-placa',
  'pico-placa-saturdays',
  'complex',
];
/**
 * Works the same way with keys under "resources.history.actions", so a new action needs an entry
 * here and a translation.
 */
const ACTIONS = [
  'create',
  'update',
  'delete',
  'activate',
  'deactivate',
  'reject',
  'reply',
  'send',
  'pay',
  'unpay',
  'import',
  'cancel',
  'hide',
  'show',
];

function Action() {
  const record = useRecordContext<{ action: string; resource: string }>();
  const translate = useTranslate();
  if (!record) return null;
  // The underscore option is the fallback text: an action or resource without a translation shows
  // its raw id instead of the key. The count of 1 picks the singular name.
  return (
    <span>
      {translate(`resources.history.actions.${record.action}`, { _: record.action })} ·{' '}
      {translate(`resources.${record.resource}.name`, { smart_count: 1, _: record.resource })}
    </span>
  );
}

function Snapshot({ source }: { source: 'before' | 'after' }) {
  const record = useRecordContext<Record<string, unknown>>();
  const value = record?.[source];
  // A change may lack one side, and its cell then stays empty. Testing for null and undefined, not
  // for falsy values, lets 0, false or an empty string still be printed.
  if (value === null || value === undefined) return null;
  // Long records scroll inside a box 120 pixels high; the tab index lets keyboard users focus it
  // and scroll.
  return (
    <pre
      style={{
        margin: 0,
        maxWidth: 360,
        maxHeight: 120,
        overflow: 'auto',
        fontSize: 12,
        whiteSpace: 'pre-wrap',
      }}
      tabIndex={0}
    >
      {JSON.stringify(value, null, 1)}
    </pre>
  );
}

/**
 * The choice names are translation keys, resolved by translateChoice. The administrator filter
 * loads its choices from the "admins" resource and shows their names as they are.
 */
const filters = [
  <SelectInput
    key="resource"
    source="resource"
    alwaysOn
    choices={RESOURCES.map((id) => ({ id, name: `resources.${id}.name` }))}
    translateChoice
  />,
  <ReferenceInput key="adminId" source="adminId" reference="admins" alwaysOn>
    <SelectInput label="resources.history.filters.who" optionText="name" />
  </ReferenceInput>,
  <SelectInput
    key="action"
    source="action"
    label="resources.history.filters.action"
    alwaysOn
    choices={ACTIONS.map((id) => ({ id, name: `resources.history.actions.${id}` }))}
    translateChoice
  />,
  <DateInput key="since" source="since" label="resources.history.filters.since" alwaysOn />,
  <DateInput key="until" source="until" label="resources.history.filters.until" alwaysOn />,
];

/**
 * Newest changes first, and purely for reading: rows do not open and there are no bulk actions.
 * Sorting is turned off on the other columns, leaving the date as the one that can reorder the
 * table.
 */
export function HistoryList() {
  return (
    <List filters={filters} sort={{ field: 'at', order: 'DESC' }} exporter={false} empty={false}>
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <DateField source="at" showTime locales="es-CO" />
        <TextField source="who" sortable={false} />
        <FunctionField source="action" sortable={false} render={() => <Action />} />
        <TextField source="recordId" sortable={false} />
        <FunctionField
          source="before"
          sortable={false}
          render={() => <Snapshot source="before" />}
        />
        <FunctionField source="after" sortable={false} render={() => <Snapshot source="after" />} />
      </Datagrid>
    </List>
  );
}
