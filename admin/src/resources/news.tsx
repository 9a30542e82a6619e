// "Noticias": the feed as residents see it; "Publicar noticia", edit, delete, and how many
// residents opened each item.
import ArticleIcon from '@mui/icons-material/Article';
import ImageIcon from '@mui/icons-material/Image';
import YouTubeIcon from '@mui/icons-material/YouTube';
import { Stack } from '@mui/material';
import {
  ArrayInput,
  Create,
  CreateButton,
  Datagrid,
  DateField,
  DeleteButton,
  Edit,
  FileField,
  FileInput,
  FormDataConsumer,
  FunctionField,
  List,
  required,
  SaveButton,
  SearchInput,
  SelectInput,
  SimpleForm,
  SimpleFormIterator,
  TextInput,
  Toolbar,
  TopToolbar,
  useRecordContext,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { messages } from '../i18n/es';
import { HtmlInput } from './HtmlInput';

/**
 * Lists the news and gives creating and editing one shared form. An item carries its attachments
 * in media: in the list they become a row of icons, and in the form they are repeated rows whose
 * kind decides how url is filled in, as text for a video or as a file otherwise. The list cells
 * take their row from react-admin's record context instead of props, so they work only inside a
 * record. Deleting is offered on the edit page, not in the list.
 */
type Kind = 'picture' | 'document' | 'video';
interface News extends RaRecord {
  title: string;
  opened: number;
  residents: number;
  media: { kind: Kind; url: string; title: string }[];
}

/** An item's name in page titles and references: its title, or that it has none. */
export const newsTitle = (record: News) =>
  record.title?.trim() ? record.title : messages.resources.news.untitled;

/**
 * Indexed by an attachment's kind. Another kind needs an entry here, one in KINDS, its
 * translation, and a look at the branches in NewsForm.
 */
const ICONS = { picture: ImageIcon, document: ArticleIcon, video: YouTubeIcon };

/**
 * Draws nothing for an item without attachments. Otherwise the whole row is announced as one image
 * whose label joins the translated kinds, so a picture and a video are read as two names with a
 * comma between them.
 */
function Attachments() {
  const record = useRecordContext<News>();
  const translate = useTranslate();
  if (!record?.media.length) return null;
  return (
    <Stack
      direction="row"
      spacing={0.5}
      aria-label={record.media.map((m) => translate(`resources.news.media.${m.kind}`)).join(', ')}
      role="img"
    >
      {record.media.map((m, index) => {
        const Icon = ICONS[m.kind];
        // The position serves as key because two attachments may share a kind, and these icons
        // hold no state that a reorder could mix up.
        return <Icon key={index} fontSize="small" color="action" />;
      })}
    </Stack>
  );
}

/**
 * Passes both counts to one translation, so 12 opened of 40 residents becomes a single phrase
 * whose word order the translation decides.
 */
function Opened() {
  const record = useRecordContext<News>();
  const translate = useTranslate();
  return record ? (
    <span>
      {translate('resources.news.opened', { opened: record.opened, residents: record.residents })}
    </span>
  ) : null;
}

/**
 * Starts with the newest item first. The icon and count columns wrap components in FunctionField
 * and ignore the record it passes, since those components read the same row from context. Sorting
 * by media is turned off, as it holds an array.
 */
export function NewsList() {
  return (
    <List
      sort={{ field: 'date', order: 'DESC' }}
      filters={[<SearchInput key="q" source="q" alwaysOn />]}
      actions={
        <TopToolbar>
          <CreateButton label="resources.news.create" />
        </TopToolbar>
      }
      exporter={false}
    >
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <FunctionField source="title" render={newsTitle} />
        <DateField source="date" showTime locales="es-CO" />
        <FunctionField source="media" sortable={false} render={() => <Attachments />} />
        <FunctionField source="opened" render={() => <Opened />} />
      </Datagrid>
    </List>
  );
}

/**
 * The names are translation keys, the same ones Attachments uses for its label, so both places
 * show a kind with the same words.
 */
const KINDS = (['picture', 'document', 'video'] as const).map((id) => ({
  id,
  name: `resources.news.media.${id}`,
}));

// A kept attachment is an address; the file input shows it as a file.
const asFile = (value: unknown) =>
  typeof value === 'string' && value ? { src: value, title: value.split('/').pop() } : value;

/**
 * The toolbar is replaced to hold just the save button; react-admin's default one would add a
 * second delete button on the edit page. A new attachment row starts as a picture. A document
 * accepts PDF files, and a kind other than video or document gets the image types. For a stored
 * attachment, asFile turns "/files/plan.pdf" into a src with the title "plan.pdf", which FileField
 * can show; a newly picked file passes through unchanged.
 */
function NewsForm() {
  return (
    <SimpleForm
      toolbar={
        <Toolbar>
          <SaveButton label="resources.news.save" />
        </Toolbar>
      }
      sx={{ maxWidth: 860 }}
    >
      <TextInput
        source="title"
        label="resources.news.fields.title"
        validate={required()}
        fullWidth
      />
      <HtmlInput source="message" label="resources.news.fields.message" validate={required()} />
      <ArrayInput source="media" label="resources.news.fields.media" defaultValue={[]}>
        <SimpleFormIterator inline addButton={undefined} disableClear>
          <SelectInput
            source="kind"
            label="resources.news.media.kind"
            choices={KINDS}
            defaultValue="picture"
            validate={required()}
          />
          <FormDataConsumer>
            {({ scopedFormData }) =>
              scopedFormData?.kind === 'video' ? (
                <TextInput
                  source="url"
                  label="resources.news.media.url"
                  validate={required()}
                  helperText="https://www.youtube.com/watch?v=..."
                />
              ) : (
                <FileInput
                  source="url"
                  label="resources.news.media.file"
                  accept={
                    scopedFormData?.kind === 'document'
                      ? { 'application/pdf': ['.pdf'] }
                      : { 'image/*': ['.png', '.jpg', '.jpeg', '.gif', '.webp'] }
                  }
                  format={asFile}
                  inputProps={{ 'aria-label': 'Archivo del adjunto' }}
                  validate={required()}
                >
                  <FileField source="src" title="title" target="_blank" />
                </FileInput>
              )
            }
          </FormDataConsumer>
          <TextInput source="title" label="resources.news.media.title" />
        </SimpleFormIterator>
      </ArrayInput>
    </SimpleForm>
  );
}

/**
 * Returns to the list after saving, where react-admin would otherwise open the new item's edit
 * page.
 */
export function NewsCreate() {
  return (
    <Create title="resources.news.create" redirect="list">
      <NewsForm />
    </Create>
  );
}

/**
 * In pessimistic mode the button asks for confirmation and leaves the page once the server has
 * deleted the item.
 */
function EditActions() {
  return (
    <TopToolbar>
      <DeleteButton mutationMode="pessimistic" />
    </TopToolbar>
  );
}

/**
 * Waits for the server before going back to the list, so a rejected save leaves the form open with
 * what was typed.
 */
export function NewsEdit() {
  return (
    <Edit actions={<EditActions />} mutationMode="pessimistic" redirect="list">
      <NewsForm />
    </Edit>
  );
}
