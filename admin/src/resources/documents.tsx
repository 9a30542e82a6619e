// "Documentos" and "Asambleas".
import { Chip, Link as MuiLink } from '@mui/material';
import {
  ArrayInput,
  BooleanInput,
  Create,
  DataTable,
  DeleteButton,
  Edit,
  FunctionField,
  List,
  required,
  SearchInput,
  SelectInput,
  SimpleForm,
  SimpleFormIterator,
  TextInput,
  type RaRecord,
} from 'react-admin';
import { PdfInput } from '../components/PictureInput';

/**
 * Gives a link that opens in a new tab, or a dash when there is no file. Stopping the click keeps
 * the row's own edit action from running too. Many rows repeat the same short text, so the
 * accessible label adds the name, as in "Abrir PDF: Reglamento". Both lists below use it.
 */
const openLink = (url: string, text: string, name: string) =>
  url ? (
    <MuiLink
      href={url}
      target="_blank"
      rel="noopener"
      aria-label={`${text}: ${name}`}
      onClick={(e) => e.stopPropagation()}
    >
      {text}
    </MuiLink>
  ) : (
    '—'
  );

/**
 * Newest uploads come first. The pessimistic mode is what makes the delete button ask for
 * confirmation, so the two confirm texts depend on it, and the row stays until the server has
 * deleted the document.
 */
export function DocumentList() {
  return (
    <List
      exporter={false}
      empty={false}
      filters={[<SearchInput key="q" source="q" alwaysOn placeholder="Buscar documento" />]}
      title="Documentos"
      sort={{ field: 'uploadedAt', order: 'DESC' }}
    >
      <DataTable bulkActionButtons={false} rowClick="edit">
        <DataTable.Col source="name" label="Documento" />
        <DataTable.Col source="uploadedAt" label="Subido" />
        <DataTable.Col label="Archivo">
          <FunctionField render={(r: RaRecord) => openLink(r.fileUrl, 'Abrir PDF', r.name)} />
        </DataTable.Col>
        <DataTable.Col label="Acción">
          <DeleteButton
            mutationMode="pessimistic"
            confirmTitle="Eliminar documento"
            confirmContent="Los residentes dejarán de verlo en «Documentos»."
          />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}

/**
 * The form edits the file through "url", while the list opens it through "fileUrl"; keep the two
 * names apart when changing either side.
 */
function DocumentForm() {
  return (
    <SimpleForm>
      <TextInput source="name" label="Nombre" validate={required()} fullWidth />
      <PdfInput source="url" label="Documento PDF" validate={required()} />
    </SimpleForm>
  );
}

export const DocumentCreate = () => (
  <Create title="Subir documento" redirect="list">
    <DocumentForm />
  </Create>
);
/**
 * The form stays open until the server accepts the change.
 */
export const DocumentEdit = () => (
  <Edit title="Editar documento" mutationMode="pessimistic">
    <DocumentForm />
  </Edit>
);

/**
 * The ids are strings because they are the select's filter values, so the filter sends "true" or
 * "false" as text, while the form's switch holds a real boolean.
 */
const heldChoices = [
  { id: 'false', name: 'Programadas' },
  { id: 'true', name: 'Realizadas' },
];

/**
 * Sorted by "day", the plain date the form edits, while the column shows "date". The minutes link
 * appears once actaUrl has a value; until then the cell holds a dash.
 */
export function AssemblyList() {
  return (
    <List
      exporter={false}
      empty={false}
      filters={[
        <SearchInput key="q" source="q" alwaysOn placeholder="Buscar asamblea" />,
        <SelectInput key="h" source="held" label="Estado" choices={heldChoices} alwaysOn />,
      ]}
      title="Asambleas"
      sort={{ field: 'day', order: 'DESC' }}
    >
      <DataTable bulkActionButtons={false} rowClick="edit">
        <DataTable.Col source="title" label="Asamblea" />
        <DataTable.Col source="date" label="Fecha y hora" />
        <DataTable.Col source="codigo" label="Código de reunión" />
        <DataTable.Col label="Estado">
          <FunctionField
            render={(r: RaRecord) =>
              r.held ? (
                <Chip size="small" label="Realizada" />
              ) : (
                <Chip size="small" color="primary" label="Programada" />
              )
            }
          />
        </DataTable.Col>
        <DataTable.Col label="Acta">
          <FunctionField render={(r: RaRecord) => openLink(r.actaUrl, 'Acta', r.title)} />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}

/**
 * The empty source on the agenda input binds each item itself, so the agenda is a list of plain
 * strings, not of objects. The date and time labels are kept raised because browsers draw their
 * own format hint inside an empty field and the two would overlap. Minutes and voting results are
 * optional, so they can be added after the meeting.
 */
function AssemblyForm() {
  return (
    <SimpleForm>
      <TextInput source="title" label="Título" validate={required()} fullWidth />
      <TextInput
        source="day"
        label="Fecha"
        type="date"
        validate={required()}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <TextInput
        source="time"
        label="Hora"
        type="time"
        validate={required()}
        slotProps={{ inputLabel: { shrink: true } }}
      />
      <TextInput
        source="codigo"
        label="Código de reunión"
        validate={required()}
        helperText="Con este código los residentes ingresan a la reunión desde «Ingresar a Asamblea»."
      />
      <ArrayInput source="agenda" label="Orden del día">
        <SimpleFormIterator disableClear>
          <TextInput source="" label="Punto" fullWidth />
        </SimpleFormIterator>
      </ArrayInput>
      <BooleanInput source="held" label="Realizada (pasa al historial de la aplicación)" />
      <PdfInput source="acta" label="Acta" />
      <PdfInput source="results" label="Resultados de la votación" />
    </SimpleForm>
  );
}

/**
 * Begins as scheduled with an empty agenda, so both fields have a defined value even if they are
 * not touched.
 */
export const AssemblyCreate = () => (
  <Create title="Programar asamblea" redirect="list" record={{ held: false, agenda: [] }}>
    <AssemblyForm />
  </Create>
);
/**
 * Also the way to mark a meeting as held and attach its files, through the same form.
 */
export const AssemblyEdit = () => (
  <Edit title="Editar asamblea" mutationMode="pessimistic">
    <AssemblyForm />
  </Edit>
);
