// "Historial": who changed what and when, with the record before and after.
import {
  Datagrid,
  DateField,
  FunctionField,
  List,
  SelectInput,
  TextField,
  useRecordContext,
  useTranslate,
} from 'react-admin';

const RESOURCES = ['accounts', 'news', 'messages', 'bills'];

function Action() {
  const record = useRecordContext<{ action: string; resource: string }>();
  const translate = useTranslate();
  if (!record) return null;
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
  if (value === null || value === undefined) return null;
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

const filters = [
  <SelectInput
    key="resource"
    source="resource"
    alwaysOn
    choices={RESOURCES.map((id) => ({ id, name: `resources.${id}.name` }))}
    translateChoice
  />,
];

export function HistoryList() {
  return (
    <List filters={filters} sort={{ field: 'at', order: 'DESC' }} exporter={false}>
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
