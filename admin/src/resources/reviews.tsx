// The residents' reviews of the directory's providers, with "Ocultar" for an abusive one.
import { Chip, Rating } from '@mui/material';
import {
  Button,
  DataTable,
  FunctionField,
  List,
  ReferenceInput,
  SearchInput,
  SelectInput,
  TopToolbar,
  useNotify,
  useRecordContext,
  useRefresh,
  useUpdate,
  type RaRecord,
} from 'react-admin';
import { DirectoryTabs } from './directoryTabs';

/**
 * Lists reviews and lets each be hidden or shown again from its row. ReviewTable draws the rows of
 * whichever list surrounds it, and ReviewList supplies that list with its filters, tabs and order.
 * The button reads its row's record, sends the opposite hidden value and waits for the server; the
 * refresh that follows brings the new state to the chip and to the button's own label. It is
 * disabled while the request runs, so a second click can't send another change.
 */
function HideButton() {
  const record = useRecordContext();
  const notify = useNotify();
  const refresh = useRefresh();
  const [update, { isPending }] = useUpdate();
  if (!record) return null;
  const hidden = Boolean(record.hidden);
  return (
    <Button
      label={hidden ? 'Mostrar' : 'Ocultar'}
      aria-label={`${hidden ? 'Mostrar' : 'Ocultar'} la reseña de ${record.resident}`}
      color={hidden ? 'primary' : 'error'}
      disabled={isPending}
      onClick={(event) => {
        // Keeps the click inside the button, so no handler on the row or further out reacts to it
        // as well.
        event.stopPropagation();
        // Names the resource outright, so the button updates reviews even inside a list of
        // something else. Just the hidden flag is sent as data; previousData carries the record as
        // it was.
        update(
          'reviews',
          { id: record.id, data: { hidden: !hidden }, previousData: record },
          {
            mutationMode: 'pessimistic',
            // Here hidden is still the value from before the click: true means the review was
            // hidden and now counts again.
            onSuccess: () => {
              notify(
                hidden
                  ? 'La reseña vuelve a contar.'
                  : 'Reseña oculta: ya no cuenta en la calificación.',
                { type: 'success' },
              );
              refresh();
            },
            // Pessimistic mode changes nothing on screen before the server answers, so a failure
            // needs no undoing, just a message.
            onError: (error) =>
              notify(error instanceof Error ? error.message : 'No pudimos cambiar la reseña.', {
                type: 'error',
              }),
          },
        );
      }}
    />
  );
}

/**
 * Takes its rows from the surrounding list context and must be rendered within one. The provider
 * column is left out unless asked for. Row clicks are off, so the button in the last column is the
 * row's one action.
 */
export function ReviewTable({ withProvider = false }: { withProvider?: boolean }) {
  return (
    <DataTable bulkActionButtons={false} rowClick={false}>
      {withProvider ? <DataTable.Col source="provider" label="Proveedor" /> : null}
      <DataTable.Col source="value" label="Estrellas">
        <FunctionField
          render={(r: RaRecord) => (
            <Rating
              value={r.value}
              readOnly
              size="small"
              aria-label={`${r.value} de 5 estrellas`}
            />
          )}
        />
      </DataTable.Col>
      <DataTable.Col source="comment" label="Comentario" />
      <DataTable.Col source="resident" label="Residente">
        <FunctionField render={(r: RaRecord) => `${r.resident} · ${r.unit}`} />
      </DataTable.Col>
      <DataTable.Col source="date" label="Fecha" />
      <DataTable.Col label="Estado">
        <FunctionField
          render={(r: RaRecord) =>
            r.hidden ? (
              <Chip size="small" label="Oculta" />
            ) : (
              <Chip size="small" color="success" variant="outlined" label="Visible" />
            )
          }
        />
      </DataTable.Col>
      <DataTable.Col label="Acción">
        <HideButton />
      </DataTable.Col>
    </DataTable>
  );
}

/**
 * The hidden filter uses the texts 'false' and 'true', not booleans, and that is what reaches the
 * data provider. With nothing chosen, the filter isn't applied.
 */
const reviewFilters = [
  <SearchInput key="q" source="q" alwaysOn placeholder="Buscar en comentarios" />,
  <ReferenceInput key="p" source="providerId" reference="providers" alwaysOn>
    <SelectInput label="Proveedor" optionText="name" />
  </ReferenceInput>,
  <SelectInput
    key="h"
    source="hidden"
    label="Estado"
    alwaysOn
    choices={[
      { id: 'false', name: 'Visibles' },
      { id: 'true', name: 'Ocultas' },
    ]}
  />,
];

/**
 * With empty={false} the directory tabs and filters stay in place when there are no reviews.
 * Reviews of different providers appear together here, so the table is told to name the provider.
 */
export function ReviewList() {
  return (
    <List
      exporter={false}
      empty={false}
      filters={reviewFilters}
      actions={
        <TopToolbar>
          <DirectoryTabs />
        </TopToolbar>
      }
      title="Reseñas del directorio"
      sort={{ field: 'date', order: 'DESC' }}
    >
      <ReviewTable withProvider />
    </List>
  );
}
