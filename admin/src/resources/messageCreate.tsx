// "Nuevo mensaje": a message from the administration to one resident, a unit or every resident.
import {
  AutocompleteInput,
  Create,
  ReferenceInput,
  required,
  SelectInput,
  SimpleForm,
  TextInput,
  useNotify,
  useRedirect,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { useWatch } from 'react-hook-form';
import { MessagePicture } from '../components/MessagePicture';

/**
 * A create form whose recipient field follows the chosen audience. Recipient watches the audience
 * value and draws an account picker, a unit picker or nothing, while the title, text and picture
 * stay the same in each case. After the save, the reply's recipients count fills the success
 * notice and the user lands on the conversations list. These ids are submitted as the audience and
 * are also the cases Recipient tests, so the two must change together.
 */
const AUDIENCES = (['resident', 'unit', 'all'] as const).map((id) => ({
  id,
  name: `resources.messages.audience.${id}`,
}));

function Recipient() {
  // Reads the live form value, so this component must be rendered inside SimpleForm; choosing
  // another audience redraws it.
  const audience = useWatch({ name: 'audience' });
  if (audience === 'resident')
    return (
      <ReferenceInput
        source="userId"
        reference="accounts"
        filter={{ status: 'active' }}
        sort={{ field: 'fullName', order: 'ASC' }}
      >
        <AutocompleteInput
          label="resources.messages.fields.userId"
          optionText="fullName"
          validate={required()}
          fullWidth
          filterToQuery={(q) => ({ q })}
        />
      </ReferenceInput>
    );
  if (audience === 'unit')
    return (
      <ReferenceInput source="unitId" reference="units" sort={{ field: 'id', order: 'ASC' }}>
        <AutocompleteInput
          label="resources.messages.fields.unitId"
          optionText="name"
          validate={required()}
          fullWidth
          filterToQuery={(q) => ({ q })}
        />
      </ReferenceInput>
    );
  // The audience 'all' needs no further field. An emptied audience also ends here, and the
  // required() on its own select stops the save.
  return null;
}

export function MessageCreate() {
  const notify = useNotify();
  const translate = useTranslate();
  const redirect = useRedirect();
  return (
    <Create
      title="resources.messages.create"
      mutationOptions={{
        // A custom onSuccess replaces react-admin's default notice and redirect, so both have to
        // be done here.
        onSuccess: (data: RaRecord) => {
          // The count comes from the saved reply, not from the form. As smart_count it also picks
          // the singular or plural wording of the translation.
          notify(translate('resources.messages.sent', { smart_count: Number(data.recipients) }), {
            type: 'success',
          });
          redirect('list', 'conversations');
        },
      }}
    >
      <SimpleForm defaultValues={{ audience: 'resident' }} sx={{ maxWidth: 760 }}>
        <SelectInput
          source="audience"
          label="resources.messages.fields.audience"
          choices={AUDIENCES}
          validate={required()}
        />
        <Recipient />
        <TextInput
          source="title"
          label="resources.messages.fields.title"
          validate={required()}
          fullWidth
        />
        <TextInput
          source="message"
          label="resources.messages.fields.message"
          multiline
          minRows={4}
          validate={required()}
          fullWidth
        />
        <MessagePicture label="resources.messages.fields.picture" />
      </SimpleForm>
    </Create>
  );
}
