// "Pico y Placa": the weekdays' plates and hours, and the Saturdays that also count.
import { Alert, Box, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import type { ReactNode } from 'react';
import {
  Button,
  CheckboxGroupInput,
  Create,
  DataTable,
  DeleteButton,
  Edit,
  FunctionField,
  Link,
  List,
  required,
  SelectInput,
  SimpleForm,
  TextInput,
  TopToolbar,
  type RaRecord,
} from 'react-admin';

/**
 * Shows weekday entries and groups of Saturdays as two tables on one page, and gives each kind its
 * create and edit pages. They are separate resources, pico-placa and pico-placa-saturdays, yet
 * saving or deleting either returns to /pico-placa, because both tables are drawn there. Each kind
 * has one form used for creating and editing, and PicoPlacaEdit is the frame both edit pages
 * share. In this list Monday is 1 and Friday is 5, the value the form stores as weekday.
 */
const WEEKDAYS = [
  { id: 1, name: 'Lunes' },
  { id: 2, name: 'Martes' },
  { id: 3, name: 'Miércoles' },
  { id: 4, name: 'Jueves' },
  { id: 5, name: 'Viernes' },
];
/**
 * Ids run from 1 to 10: k = 0 gives id 1, "1.º sábado desde hoy". They are positions counted from
 * today, not dates.
 */
const SATURDAYS = Array.from({ length: 10 }, (_, k) => ({
  id: k + 1,
  name: `${k + 1}.º sábado desde hoy`,
}));

/**
 * Two lists share the page, so disableSyncWithLocation keeps their sort and filter state out of
 * the URL, where they would overwrite each other. With empty={false} a table without rows keeps
 * its heading and add button instead of giving way to react-admin's empty page. The second title
 * is blank because both lists write to the same app bar. The Saturdays column needs an array in
 * each row: [1, 3] is shown as "1.º, 3.º".
 */
export function PicoPlacaList() {
  return (
    <Box>
      <Alert severity="info" sx={{ mt: 2 }}>
        Las tablas son las de la ciudad del conjunto. La aplicación no aplica la medida los días
        festivos.
      </Alert>
      <List
        exporter={false}
        empty={false}
        resource="pico-placa"
        title="Pico y Placa"
        sort={{ field: 'weekday', order: 'ASC' }}
        disableSyncWithLocation
        pagination={false}
        actions={
          <TopToolbar>
            <Typography component="h2" variant="h6" sx={{ mr: 'auto' }}>
              Entre semana
            </Typography>
            <Button label="Agregar día" component={Link} to="/pico-placa/create">
              <AddIcon />
            </Button>
          </TopToolbar>
        }
      >
        <DataTable bulkActionButtons={false} rowClick="edit">
          <DataTable.Col source="day" label="Día" />
          <DataTable.Col source="digito" label="Dígitos" />
          <DataTable.Col source="startHour" label="Desde" />
          <DataTable.Col source="endHour" label="Hasta" />
        </DataTable>
      </List>
      <List
        exporter={false}
        empty={false}
        resource="pico-placa-saturdays"
        title=" "
        sort={{ field: 'position', order: 'ASC' }}
        disableSyncWithLocation
        pagination={false}
        actions={
          <TopToolbar>
            <Typography component="h2" variant="h6" sx={{ mr: 'auto' }}>
              Sábados
            </Typography>
            <Button
              label="Agregar grupo de sábados"
              component={Link}
              to="/pico-placa-saturdays/create"
            >
              <AddIcon />
            </Button>
          </TopToolbar>
        }
      >
        <DataTable bulkActionButtons={false} rowClick={(id) => `/pico-placa-saturdays/${id}`}>
          <DataTable.Col source="digito" label="Dígitos" />
          <DataTable.Col label="Sábados">
            <FunctionField
              render={(r: RaRecord) => (r.saturdays as number[]).map((n) => `${n}.º`).join(', ')}
            />
          </DataTable.Col>
          <DataTable.Col source="startHour" label="Desde" />
          <DataTable.Col source="endHour" label="Hasta" />
        </DataTable>
      </List>
    </Box>
  );
}

/** Editing a row of the page: saved when the server accepts it, deleted from its toolbar. */
function PicoPlacaEdit({ title, children }: { title: string; children: ReactNode }) {
  // Both redirects are spelled out because the default would go to the list of the current
  // resource, and Saturday groups are listed on the weekdays' page. The form passed as children
  // finds its record through Edit's context.
  return (
    <Edit
      title={title}
      mutationMode="pessimistic"
      redirect="/pico-placa"
      actions={
        <TopToolbar>
          <DeleteButton redirect="/pico-placa" mutationMode="pessimistic" />
        </TopToolbar>
      }
    >
      {children}
    </Edit>
  );
}

/**
 * Shown under the hour fields of both forms; the starting hours in the create pages are written in
 * this same shape.
 */
const hourHelp = 'Con la forma 6:00 AM';

/**
 * Digits and hours are kept as the text typed, so several digits go in one string such as "1, 2".
 * The form edits weekday, a number, while the table shows the record's day field.
 */
function PicoForm() {
  return (
    <SimpleForm>
      <SelectInput source="weekday" label="Día" choices={WEEKDAYS} validate={required()} />
      <TextInput
        source="digito"
        label="Dígitos restringidos (separados por comas)"
        validate={required()}
      />
      <TextInput source="startHour" label="Desde" helperText={hourHelp} validate={required()} />
      <TextInput source="endHour" label="Hasta" helperText={hourHelp} validate={required()} />
    </SimpleForm>
  );
}
/**
 * The record prefills the hours as 6:00 AM to 8:00 PM; the day and the digits start empty and must
 * be filled in.
 */
export const PicoCreate = () => (
  <Create
    title="Nuevo día de Pico y Placa"
    redirect="/pico-placa"
    record={{ startHour: '6:00 AM', endHour: '8:00 PM' }}
  >
    <PicoForm />
  </Create>
);
export const PicoEdit = () => (
  <PicoPlacaEdit title="Editar día de Pico y Placa">
    <PicoForm />
  </PicoPlacaEdit>
);

/**
 * The ticked Saturdays are stored as an array of ids from SATURDAYS. The required() check treats
 * an empty array as missing, so a group needs at least one Saturday.
 */
function SaturdayForm() {
  return (
    <SimpleForm>
      <TextInput
        source="digito"
        label="Dígitos restringidos (separados por comas)"
        validate={required()}
      />
      <CheckboxGroupInput
        source="saturdays"
        label="Sábados en que aplica"
        choices={SATURDAYS}
        validate={required()}
      />
      <TextInput source="startHour" label="Desde" helperText={hourHelp} validate={required()} />
      <TextInput source="endHour" label="Hasta" helperText={hourHelp} validate={required()} />
    </SimpleForm>
  );
}
/**
 * Starts with an empty array of Saturdays, so no box is ticked and the group can't be saved until
 * one is.
 */
export const SaturdayCreate = () => (
  <Create
    title="Nuevo grupo de sábados"
    redirect="/pico-placa"
    record={{ saturdays: [], startHour: '8:00 AM', endHour: '3:00 PM' }}
  >
    <SaturdayForm />
  </Create>
);
/**
 * Names no resource, and neither does PicoPlacaEdit, so the record loaded and saved depends on the
 * resource this page is mounted under.
 */
export const SaturdayEdit = () => (
  <PicoPlacaEdit title="Editar grupo de sábados">
    <SaturdayForm />
  </PicoPlacaEdit>
);
