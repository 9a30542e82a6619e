// "Servicios": the bookable common areas and the rules the app books them by.
import { Alert, Box, Chip, Typography } from '@mui/material';
import {
  ArrayInput,
  BooleanInput,
  Create,
  DataTable,
  Edit,
  FormDataConsumer,
  FunctionField,
  List,
  NumberInput,
  RadioButtonGroupInput,
  ReferenceField,
  ReferenceInput,
  required,
  SearchInput,
  SelectInput,
  SimpleForm,
  SimpleFormIterator,
  TextField,
  TextInput,
  type RaRecord,
} from 'react-admin';
import { DayName } from '../components/DayName';
import { PictureInput } from '../components/PictureInput';
import { SIDE_BY_SIDE } from '../components/sideBySide';

/**
 * Lists the services and edits them through one form shared by the create and edit pages. The form
 * is split into sections that work on the same values: bookingType decides whether the booking
 * rules appear, sharing whether the number of families is asked, and closed whether a reason is
 * needed. Opening hours live in week, one entry per day with its ranges of whole hours. These ids
 * are compared as plain numbers further down, where 0 replaces the rules with a note and 3 adds
 * the price, so they can't be renumbered here alone.
 */
export const BOOKING_TYPES = [
  { id: 1, name: 'Reserva sin costo' },
  { id: 3, name: 'Reserva con costo' },
  { id: 0, name: 'Solo horario de atención (no se reserva)' },
];
/**
 * BookingRules asks for the number of families when the value is 2, and the list writes "privado"
 * when it is 1.
 */
const SHARING = [
  { id: 2, name: 'Compartido entre familias' },
  { id: 1, name: 'Privado (una reserva por bloque)' },
];
/**
 * The unit for maxAdvance: 15 with 'days' means up to fifteen days ahead, and with 'months'
 * fifteen months.
 */
const UNITS = [
  { id: 'days', name: 'Días' },
  { id: 'months', name: 'Meses' },
];
/**
 * Holds 25 entries, 0 to 24, so that a range can close at the midnight that ends the day. Hour 0
 * gives "12:00 AM", 12 gives "12:00 PM", 13 gives "1:00 PM" and 24 gives "12:00 AM" again. The two
 * midnights look alike, which is why WeekInput offers 0 to 23 for the start and 1 to 24 for the
 * end.
 */
const HOURS = Array.from({ length: 25 }, (_, hour) => ({
  id: hour,
  name: `${hour % 12 === 0 ? 12 : hour % 12}:00 ${hour < 12 || hour === 24 ? 'AM' : 'PM'}`,
}));
/**
 * Monday comes first. A new service's week is built in this order and WeekInput hands the same
 * array to DayName, so reordering it would affect both.
 */
const DAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];

/** A new service opens every day from 8:00 AM to 6:00 PM until the administrator says otherwise. */
const NEW_SERVICE = {
  bookingType: 1,
  sharing: 2,
  maxUsers: 10,
  maxFamily: 3,
  maxGuests: 2,
  maxHoursMonth: 20,
  maxHoursToBook: 2,
  maxAdvance: 15,
  advanceUnit: 'days',
  pricing: null,
  closed: false,
  week: DAYS.map((day) => ({ day, ranges: [{ from: 8, to: 18 }] })),
};

/**
 * The category choices are loaded from booking-categories, the same source the form and the table
 * use.
 */
const filters = [
  <SearchInput key="q" source="q" alwaysOn placeholder="Buscar servicio" />,
  <ReferenceInput key="c" source="categoryId" reference="booking-categories" alwaysOn>
    <SelectInput label="Categoría" optionText="name" />
  </ReferenceInput>,
];

/**
 * The type column drops the closing parenthesis of the name, so "Solo horario de atención (no se
 * reserva)" loses its last three words, and a type not in BOOKING_TYPES leaves the cell blank. The
 * capacity column shows a dash for type 0. With 10 users and 3 families it reads "10 personas · 3
 * familias"; a private service with one user reads "1 persona · privado".
 */
export function ServiceList() {
  return (
    <List
      exporter={false}
      empty={false}
      filters={filters}
      sort={{ field: 'position', order: 'ASC' }}
      title="Servicios"
    >
      <DataTable rowClick="edit" bulkActionButtons={false}>
        <DataTable.Col source="name" label="Servicio" />
        <DataTable.Col source="categoryId" label="Categoría">
          <ReferenceField source="categoryId" reference="booking-categories" link={false}>
            <TextField source="name" />
          </ReferenceField>
        </DataTable.Col>
        <DataTable.Col label="Tipo">
          <FunctionField
            render={(r: RaRecord) =>
              BOOKING_TYPES.find((t) => t.id === r.bookingType)?.name.replace(/ \(.*\)$/, '')
            }
          />
        </DataTable.Col>
        <DataTable.Col label="Aforo">
          <FunctionField
            render={(r: RaRecord) =>
              r.bookingType === 0
                ? '—'
                : `${r.maxUsers} ${r.maxUsers === 1 ? 'persona' : 'personas'} · ${
                    r.sharing === 1
                      ? 'privado'
                      : `${r.maxFamily} ${r.maxFamily === 1 ? 'familia' : 'familias'}`
                  }`
            }
          />
        </DataTable.Col>
        <DataTable.Col label="Estado">
          <FunctionField
            render={(r: RaRecord) =>
              r.closed ? (
                <Chip size="small" color="warning" label="Cerrado temporalmente" />
              ) : (
                <Chip size="small" color="success" variant="outlined" label="Abierto" />
              )
            }
          />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}

/**
 * Two nested arrays: the days outside, their ranges inside. Days can't be added, removed or
 * reordered, so the week keeps the entries it was loaded with. Ranges can be added and removed,
 * and a day whose last range is removed counts as closed. An added range must have both hours
 * chosen before the form can be saved.
 */
function WeekInput() {
  return (
    <ArrayInput source="week" label="Horario por día">
      <SimpleFormIterator
        disableAdd
        disableRemove
        disableReordering
        disableClear
        getItemLabel={false}
      >
        <DayName days={DAYS} />
        <ArrayInput source="ranges" label="Franjas (sin franjas: cerrado ese día)">
          <SimpleFormIterator inline disableReordering disableClear>
            <SelectInput
              fullWidth={false}
              sx={{ width: 170 }}
              source="from"
              label="Desde"
              choices={HOURS.slice(0, 24)}
              validate={required()}
            />
            <SelectInput
              fullWidth={false}
              sx={{ width: 170 }}
              source="to"
              label="Hasta"
              choices={HOURS.slice(1)}
              validate={required()}
            />
          </SimpleFormIterator>
        </ArrayInput>
      </SimpleFormIterator>
    </ArrayInput>
  );
}

/** The rules a booking keeps: its price, sharing, capacity, guests, hours and advance. */
function BookingRules({ bookingType, sharing }: { bookingType: unknown; sharing: unknown }) {
  // Both values come from BookingSection, which redraws this as the form changes. The price
  // appears for type 3 alone and the families for shared use alone. An input that isn't drawn
  // isn't validated, so a private service can be saved without a number of families. Since
  // required() accepts 0 as a value, guests, monthly hours and advance may be zero.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2 }}>
      {bookingType === 3 ? (
        <NumberInput
          {...SIDE_BY_SIDE}
          source="pricing"
          label="Valor de la reserva (pesos)"
          min={0}
        />
      ) : null}
      <SelectInput
        {...SIDE_BY_SIDE}
        source="sharing"
        label="Uso del servicio"
        choices={SHARING}
        validate={required()}
      />
      <NumberInput
        {...SIDE_BY_SIDE}
        source="maxUsers"
        label="Aforo (personas por bloque)"
        min={1}
        validate={required()}
      />
      {sharing === 2 ? (
        <NumberInput
          {...SIDE_BY_SIDE}
          source="maxFamily"
          label="Familias por bloque"
          min={1}
          validate={required()}
        />
      ) : null}
      <NumberInput
        {...SIDE_BY_SIDE}
        source="maxGuests"
        label="Invitados por reserva"
        min={0}
        validate={required()}
      />
      <NumberInput
        {...SIDE_BY_SIDE}
        source="maxHoursToBook"
        label="Horas seguidas por reserva"
        min={1}
        max={24}
        validate={required()}
      />
      <NumberInput
        {...SIDE_BY_SIDE}
        source="maxHoursMonth"
        label="Horas al mes por residente"
        min={0}
        validate={required()}
      />
      <NumberInput
        {...SIDE_BY_SIDE}
        source="maxAdvance"
        label="Anticipación máxima"
        min={0}
        validate={required()}
      />
      <SelectInput
        {...SIDE_BY_SIDE}
        source="advanceUnit"
        label="Unidad de anticipación"
        choices={UNITS}
        validate={required()}
      />
    </Box>
  );
}

/** The type of booking, then its rules, or a note when the service only shows its hours. */
function BookingSection() {
  // FormDataConsumer hands over the current form values on each change, so picking another type
  // swaps the note and the rules at once. Hiding the rules doesn't erase their values from the
  // form: going to type 0 and back shows the same numbers again.
  return (
    <>
      <Typography variant="h6" component="h2" sx={{ mt: 2 }}>
        Reservas
      </Typography>
      <RadioButtonGroupInput source="bookingType" label="Tipo de reserva" choices={BOOKING_TYPES} />
      <FormDataConsumer>
        {({ formData }) =>
          formData.bookingType === 0 ? (
            <Alert severity="info" sx={{ mb: 2 }}>
              Los residentes verán el horario de atención; este servicio no se reserva desde la
              aplicación.
            </Alert>
          ) : (
            <BookingRules bookingType={formData.bookingType} sharing={formData.sharing} />
          )
        }
      </FormDataConsumer>
    </>
  );
}

/** Closing the service for a while, with the reason the residents read. */
function AvailabilitySection() {
  // The reason is mandatory while the switch is on. Turning it off removes the input together with
  // its check, so an empty reason never blocks the save of an open service.
  return (
    <>
      <Typography variant="h6" component="h2">
        Disponibilidad
      </Typography>
      <BooleanInput source="closed" label="Cerrar temporalmente" />
      <FormDataConsumer>
        {({ formData }) =>
          formData.closed ? (
            <TextInput
              source="closedReason"
              label="Motivo del cierre (lo verán los residentes)"
              validate={required()}
              fullWidth
            />
          ) : null
        }
      </FormDataConsumer>
    </>
  );
}

/**
 * Takes no props: the values come from the surrounding Create or Edit. The weekly hours stay
 * outside BookingSection because they apply to every type, including the one that can't be booked,
 * where they are what residents see.
 */
function ServiceForm() {
  return (
    <SimpleForm>
      <Typography variant="h6" component="h2">
        Datos del servicio
      </Typography>
      <TextInput source="name" label="Nombre" validate={required()} fullWidth />
      <ReferenceInput source="categoryId" reference="booking-categories">
        <SelectInput label="Categoría" optionText="name" validate={required()} />
      </ReferenceInput>
      <PictureInput source="image" label="Imagen" />
      <TextInput source="description" label="Observaciones" multiline minRows={3} fullWidth />
      <BookingSection />
      <WeekInput />
      <Alert severity="info" sx={{ mb: 2 }}>
        Cambiar el horario o el aforo no cancela las reservas ya hechas: se conservan y se marcan
        como excepción en el calendario de reservas.
      </Alert>
      <AvailabilitySection />
    </SimpleForm>
  );
}

/**
 * The prefilled record is more than a convenience: WeekInput can't add days, so without the seven
 * in NEW_SERVICE there would be none to fill in. The form opens as a free, shared service for 10
 * people and 3 families, bookable two hours at a time.
 */
export const ServiceCreate = () => (
  <Create title="Nuevo servicio" redirect="list" record={NEW_SERVICE}>
    <ServiceForm />
  </Create>
);

/**
 * Depends on the loaded record bringing its week with the days in it, as the form can change their
 * ranges but not create them. The save waits for the server, so a refusal leaves the edits on
 * screen.
 */
export const ServiceEdit = () => (
  <Edit title="Editar servicio" mutationMode="pessimistic">
    <ServiceForm />
  </Edit>
);
