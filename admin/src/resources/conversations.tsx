// "Mensajes": conversations per resident, unread first, and "Responder" (text and one picture).
import PersonIcon from '@mui/icons-material/Person';
import { Avatar, Badge, Box, Card, CardContent, Chip, Stack, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import {
  CreateButton,
  Datagrid,
  DateField,
  FunctionField,
  List,
  required,
  SaveButton,
  SearchInput,
  Show,
  SimpleForm,
  TextField,
  TextInput,
  Toolbar,
  TopToolbar,
  useDataProvider,
  useNotify,
  useRecordContext,
  useRefresh,
  useTranslate,
  type RaRecord,
} from 'react-admin';
import { useParams } from 'react-router-dom';
import type { ConsoleDataProvider } from '../dataProvider';
import { MessagePicture } from '../components/MessagePicture';

/**
 * One entry of a conversation, drawn by Bubble.
 */
interface Message {
  id: number;
  /**
   * Seen from the resident's side: "in" was sent by the administration and "out" was written by
   * the resident. Bubble and ReplyForm both depend on this reading, so swapping it would flip the
   * sides and break the choice of the message being answered.
   */
  direction: 'in' | 'out';
  title: string;
  message: string;
  /**
   * Date and time may be separated by a space. Bubble turns "2025-03-04 09:15" into
   * "2025-03-04T09:15", which JavaScript reads as local time.
   */
  date: string;
  /**
   * Shown next to the administration's messages, not the resident's.
   */
  contact: string;
  /**
   * Bubble displays this for the administration's messages, to tell whether the resident has
   * opened them.
   */
  opened: boolean;
  /**
   * Bubble shows the entries of type "1" as pictures that open in a new tab and passes over the
   * others. The url doubles as the React key, so it should be unique within a message.
   */
  media: { type: string; url: string; title: string }[];
}
/**
 * The record behind both the list and the detail page; its id is the resident's user id, as
 * ReplyForm sends it as userId.
 */
interface Conversation extends RaRecord {
  fullName: string;
  unit: string;
  unread: number;
  picture: string | null;
  /**
   * Optional: the list cells do without it, while Thread and ReplyForm render nothing until it is
   * there.
   */
  messages?: Message[];
}

function Unread() {
  const record = useRecordContext<Conversation>();
  const translate = useTranslate();
  // Zero and a missing record both end here, so no chip reads "0". The count also goes in as
  // smart_count, which picks the singular or plural text.
  if (!record?.unread) return null;
  return (
    <Chip
      size="small"
      color="primary"
      label={translate('resources.conversations.unread', { smart_count: record.unread })}
    />
  );
}

function Who() {
  const record = useRecordContext<Conversation>();
  if (!record) return null;
  // The dot and the bold name both follow unread, so they appear and disappear together.
  return (
    <Stack direction="row" spacing={1.5} alignItems="center">
      <Badge color="primary" variant="dot" invisible={!record.unread}>
        <Avatar sx={{ width: 32, height: 32 }} alt="">
          <PersonIcon fontSize="small" />
        </Avatar>
      </Badge>
      <span style={{ fontWeight: record.unread ? 700 : 400 }}>{record.fullName}</span>
    </Stack>
  );
}

/**
 * Leaves the cell empty when the conversation has no picture.
 */
function Thumbnail() {
  const record = useRecordContext<Conversation>();
  const translate = useTranslate();
  if (!record?.picture) return null;
  return (
    <img
      src={record.picture}
      alt={translate('resources.conversations.fields.picture')}
      style={{ width: 48, height: 48, objectFit: 'cover', borderRadius: 6 }}
    />
  );
}

/**
 * Conversations with the most unread messages come first. The create button points at the
 * "messages" resource, because what is created from here is a message, not a conversation. The
 * cells drawn by Who, Unread and Thumbnail take their row from the record context, so they need no
 * props.
 */
export function ConversationList() {
  return (
    <List
      sort={{ field: 'unread', order: 'DESC' }}
      filters={[<SearchInput key="q" source="q" alwaysOn />]}
      actions={
        <TopToolbar>
          <CreateButton resource="messages" label="resources.messages.create" />
        </TopToolbar>
      }
      exporter={false}
    >
      <Datagrid rowClick="show" bulkActionButtons={false}>
        <FunctionField source="fullName" render={() => <Who />} />
        <TextField source="unit" />
        <TextField source="lastTitle" sortable={false} />
        <DateField source="lastDate" showTime locales="es-CO" />
        <FunctionField source="unread" render={() => <Unread />} />
        <FunctionField source="picture" sortable={false} render={() => <Thumbnail />} />
      </Datagrid>
    </List>
  );
}

function Bubble({ message }: { message: Message }) {
  const translate = useTranslate();
  // True for the administration's own messages, which go on the right with a tint, the sender's
  // contact and the opened state. The resident's go on the left.
  const mine = message.direction === 'in';
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        display: 'flex',
        justifyContent: mine ? 'flex-end' : 'flex-start',
        mb: 1.5,
      }}
    >
      <Card
        variant="outlined"
        sx={{ maxWidth: '80%', bgcolor: mine ? '#e8eefc' : 'background.paper' }}
      >
        <CardContent sx={{ '&:last-child': { pb: 1.5 } }}>
          <Typography variant="caption" color="text.secondary" component="p">
            {mine
              ? `${translate('resources.conversations.fromAdministration')} · ${message.contact}`
              : translate('resources.conversations.fromResident')}{' '}
            ·{' '}
            {new Date(message.date.replace(' ', 'T')).toLocaleString('es-CO', {
              dateStyle: 'medium',
              timeStyle: 'short',
            })}
            {mine &&
              ` · ${translate(message.opened ? 'resources.conversations.openedByResident' : 'resources.conversations.notOpenedByResident')}`}
          </Typography>
          <Typography variant="subtitle2" component="h3">
            {message.title}
          </Typography>
          {/* The text is shown as text: residents' messages are never rendered as markup here. */}
          <Typography variant="body2" component="p" sx={{ whiteSpace: 'pre-wrap' }}>
            {htmlToText(message.message)}
          </Typography>
          {message.media
            .filter((m) => m.type === '1')
            .map((m) => (
              <a key={m.url} href={m.url} target="_blank" rel="noreferrer">
                <img
                  src={m.url}
                  alt={translate('resources.conversations.fields.picture')}
                  style={{
                    display: 'block',
                    marginTop: 8,
                    maxWidth: 280,
                    maxHeight: 220,
                    borderRadius: 6,
                  }}
                />
              </a>
            ))}
        </CardContent>
      </Card>
    </Box>
  );
}

/** The visible text of a message body that may hold HTML. */
export function htmlToText(html: string): string {
  // Text content drops the line breaks that tags imply, so paragraph ends and break tags are
  // turned into newlines before parsing. The parser builds a separate document that is never
  // attached to the page, and scripts in it do not run.
  const doc = new DOMParser().parseFromString(
    html.replace(/<\/p>|<br\s*\/?>/gi, '\n'),
    'text/html',
  );
  // A paragraph "Hola" followed by one with "Juan", a break and "Luis" comes out as three lines.
  // Three or more newlines in a row shrink to a single blank line, and the one left by the last
  // paragraph is trimmed.
  return (doc.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}

/**
 * Messages appear in the order the record brings them; nothing is sorted here.
 */
function Thread() {
  const record = useRecordContext<Conversation>();
  if (!record?.messages) return null;
  return (
    <Box component="ol" sx={{ p: 0, m: 0 }} aria-label={record.fullName}>
      {record.messages.map((message) => (
        <Bubble key={message.id} message={message} />
      ))}
    </Box>
  );
}

function ReplyForm() {
  const record = useRecordContext<Conversation>();
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const notify = useNotify();
  const refresh = useRefresh();
  const translate = useTranslate();
  if (!record?.messages) return null;
  // Finds the resident's last message in the array, the one this reply answers. With 1 out, 2 in,
  // 3 out, 4 in, it is 3; if the resident never wrote, it is undefined. The spread matters because
  // reverse works in place and would turn the displayed thread around.
  const answered = [...record.messages].reverse().find((m) => m.direction === 'out');
  // The empty record makes the form start blank; otherwise it would take the conversation from the
  // context as its starting values.
  return (
    <Box component="section" aria-label={translate('resources.conversations.reply')} sx={{ mt: 2 }}>
      <Typography variant="h6" component="h2">
        {translate('resources.conversations.reply')}
      </Typography>
      <SimpleForm
        record={{}}
        resource="messages"
        onSubmit={async (values: Record<string, unknown>) => {
          try {
            // The message goes to this one resident. The picture falls back to an empty string
            // when none was chosen.
            await dataProvider.create('messages', {
              data: {
                audience: 'resident',
                userId: record.id,
                replyTo: answered?.id,
                message: values.message,
                picture: values.picture ?? '',
              },
            });
            // The text is a translation key, which the notification resolves. The refresh then
            // loads the conversation again so that the sent reply shows in Thread.
            notify('resources.conversations.sent', { type: 'success' });
            refresh();
          } catch (error) {
            notify((error as Error).message, { type: 'error' });
          }
        }}
        toolbar={
          <Toolbar>
            <SaveButton label="resources.conversations.reply" icon={<></>} alwaysEnable />
          </Toolbar>
        }
        sx={{ p: 0 }}
      >
        <TextInput
          source="message"
          label="resources.conversations.replyLabel"
          multiline
          minRows={3}
          fullWidth
          validate={required()}
        />
        <MessagePicture label="resources.conversations.picture" />
      </SimpleForm>
    </Box>
  );
}

/** Opening a conversation marks the resident's messages read by the administration. */
function MarkRead() {
  // The id is read from the route, so marking does not have to wait for the record to load.
  const { id } = useParams();
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const refresh = useRefresh();
  // Remembers the last conversation marked. A ref fits because changing it causes no render.
  const done = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!id || done.current === id) return;
    // Set before the request starts, so if the effect runs again for the same id while the call is
    // under way, it does not send a second one.
    done.current = id;
    // On success the refresh brings the new unread state. A failure is dropped without a notice,
    // since the conversation can still be read; it is tried again when the page is next opened.
    dataProvider.action('conversations', id, 'read').then(
      () => refresh(),
      () => undefined,
    );
  }, [id, dataProvider, refresh]);
  return null;
}

/**
 * The heading, Thread and ReplyForm share the record loaded by Show, while MarkRead draws nothing
 * and is here for its effect.
 */
export function ConversationShow() {
  return (
    <Show>
      <Box sx={{ p: 2, maxWidth: 900 }}>
        <MarkRead />
        <FunctionField
          render={(record: Conversation) => (
            <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
              {record.fullName} · {record.unit}
            </Typography>
          )}
        />
        <Thread />
        <ReplyForm />
      </Box>
    </Show>
  );
}
