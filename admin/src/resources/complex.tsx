// "Conjunto": the complex's own data and the administration's office hours.
import { Alert, Box, Card, CardContent, Typography } from '@mui/material';
import {
  ArrayInput,
  BooleanInput,
  Edit,
  Loading,
  required,
  SimpleForm,
  SimpleFormIterator,
  TextInput,
  SaveButton,
  Toolbar,
  useGetIdentity,
  type RaRecord,
} from 'react-admin';
import { DayName } from '../components/DayName';
import { PictureInput } from '../components/PictureInput';
import { SIDE_BY_SIDE } from '../components/sideBySide';

/**
 * These texts are both labels and keys: withAllDays matches them against the stored day values.
 * Renaming one would detach its stored hours, and a stored day not listed here never reaches the
 * form. The sequence is the one shown, with holidays as an eighth entry.
 */
const OFFICE_DAYS = [
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
  'Domingo',
  'Festivos',
];

/** Every day of the week in the form, in order, closed where nothing is stored. */
const withAllDays = (record: RaRecord) => {
  // Indexed by day for the lookup below. A record without officeHours gives an empty map, and if a
  // day is stored twice the later entry wins.
  const stored = new Map((record.officeHours ?? []).map((d: { day: string }) => [d.day, d]));
  // With just "Martes" stored, the form still gets eight entries: "Martes" with its own slots and
  // the other seven with an empty list. The rest of the record passes through unchanged.
  return {
    ...record,
    officeHours: OFFICE_DAYS.map((day) => stored.get(day) ?? { day, slots: [] }),
  };
};

/** The office hours day by day, each with its opening and closing slots. */
function OfficeHoursInput() {
  // The outer list is fixed: days cannot be added, removed or moved, so the entries keep the
  // sequence set by withAllDays. Slots inside a day can be added and removed, and each needs both
  // an opening and a closing time. Removing all of them is how a day becomes closed.
  return (
    <ArrayInput source="officeHours" label={false}>
      <SimpleFormIterator
        disableAdd
        disableRemove
        disableReordering
        disableClear
        getItemLabel={false}
      >
        <DayName days={OFFICE_DAYS} />
        <ArrayInput source="slots" label={false}>
          <SimpleFormIterator inline disableReordering disableClear>
            <TextInput
              source="from"
              label="Abre"
              type="time"
              validate={required()}
              slotProps={{ inputLabel: { shrink: true } }}
              sx={{ width: 170 }}
            />
            <TextInput
              source="to"
              label="Cierra"
              type="time"
              validate={required()}
              slotProps={{ inputLabel: { shrink: true } }}
              sx={{ width: 170 }}
            />
          </SimpleFormIterator>
        </ArrayInput>
      </SimpleFormIterator>
    </ArrayInput>
  );
}

/** "Conjunto": the complex's data and the administration's office hours, as the unit screen shows them. */
export function ComplexPage() {
  const { identity, isPending } = useGetIdentity();
  // Waiting here keeps the notice below from flashing up before the identity is known.
  if (isPending) return <Loading />;
  const id = identity?.complexId;
  // An account without a complexId has no complex to load, so it gets an explanation in place of
  // the form.
  if (!id)
    return <Alert severity="info">Esta sección es de la administración de un conjunto.</Alert>;
  // The id comes from the identity, not from the route, so the page edits the signed-in
  // administrator's own complex. The select option fills in the missing days before the form
  // receives the record; without it, unstored days would have no row to add slots to. The custom
  // toolbar holds just the save button, which drops the default delete button, and redirect is off
  // so that saving stays on this page.
  return (
    <Box>
      <Edit
        resource="complex"
        id={id}
        title="Conjunto"
        mutationMode="pessimistic"
        redirect={false}
        queryOptions={{ select: withAllDays }}
      >
        <SimpleForm
          toolbar={
            <Toolbar>
              <SaveButton />
            </Toolbar>
          }
        >
          <Typography variant="h6" component="h2">
            Datos del conjunto
          </Typography>
          <TextInput source="name" label="Nombre" validate={required()} fullWidth />
          <TextInput source="address" label="Dirección" validate={required()} fullWidth />
          <TextInput source="town" label="Barrio" fullWidth />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
            <TextInput {...SIDE_BY_SIDE} source="email" label="Correo" type="email" />
            <TextInput {...SIDE_BY_SIDE} source="phone" label="Teléfono" />
          </Box>
          <PictureInput source="image" label="Imagen" />
          <BooleanInput source="citophone" label="Citofonía virtual activa en la aplicación" />
          <Typography variant="h6" component="h2" sx={{ mt: 2 }}>
            Horarios Administración
          </Typography>
          <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
            Un día sin franjas aparece como cerrado y la aplicación no lo muestra.
          </Typography>
          <OfficeHoursInput />
        </SimpleForm>
      </Edit>
      <Card variant="outlined" sx={{ mt: 2 }}>
        <CardContent>
          <Typography variant="body2" color="text.secondary">
            Los residentes ven estos datos en «Unidad» la próxima vez que ingresan a la aplicación.
          </Typography>
        </CardContent>
      </Card>
    </Box>
  );
}
