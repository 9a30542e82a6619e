// The news text editor: paragraphs, bold, italics, lists and links, kept as HTML (the server
// rebuilds it from the same allow-list, whatever arrives).
import FormatBoldIcon from '@mui/icons-material/FormatBold';
import FormatItalicIcon from '@mui/icons-material/FormatItalic';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import FormatListNumberedIcon from '@mui/icons-material/FormatListNumbered';
import LinkIcon from '@mui/icons-material/Link';
import { Box, FormHelperText, IconButton, InputLabel, Stack, Tooltip } from '@mui/material';
import { useEffect, useId, useRef } from 'react';
import { useInput, useTranslate, type InputProps } from 'react-admin';

/**
 * command goes to document.execCommand as it stands, and label is the last part of the translation
 * key. The link button is kept out of this table because it must ask for an address first.
 */
const COMMANDS = [
  { command: 'bold', label: 'bold', Icon: FormatBoldIcon },
  { command: 'italic', label: 'italic', Icon: FormatItalicIcon },
  { command: 'insertUnorderedList', label: 'bullets', Icon: FormatListBulletedIcon },
  { command: 'insertOrderedList', label: 'numbers', Icon: FormatListNumberedIcon },
] as const;

/** The editor's buttons; pressing one keeps the focus and the selection in the text. */
function EditorToolbar({ run, link }: { run: (command: string) => void; link: () => void }) {
  const translate = useTranslate();
  return (
    <Stack
      direction="row"
      role="toolbar"
      aria-label={translate('resources.news.fields.message')}
      sx={{ borderBottom: 1, borderColor: 'divider', px: 0.5 }}
    >
      {COMMANDS.map(({ command, label: name, Icon }) => (
        <Tooltip key={command} title={translate(`resources.news.editor.${name}`)}>
          <IconButton
            size="small"
            aria-label={translate(`resources.news.editor.${name}`)}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => run(command)}
          >
            <Icon fontSize="small" />
          </IconButton>
        </Tooltip>
      ))}
      <Tooltip title={translate('resources.news.editor.link')}>
        <IconButton
          size="small"
          aria-label={translate('resources.news.editor.link')}
          onMouseDown={(event) => event.preventDefault()}
          onClick={link}
        >
          <LinkIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Stack>
  );
}

/**
 * React renders no children into the editable box: the DOM node holds the text, and typing or a
 * command copies its innerHTML into the form. The effect below covers the opposite direction, from
 * the form to the node.
 */
export function HtmlInput(props: InputProps & { label: string }) {
  const { field, fieldState, isRequired } = useInput(props);
  const translate = useTranslate();
  const editor = useRef<HTMLDivElement>(null);
  const id = useId();
  const label = translate(props.label);

  // The editor owns its content while typing; a value from outside (the record) fills it once.
  useEffect(() => {
    const node = editor.current;
    // Writing innerHTML resets the caret, so the node is left alone while it has the focus or
    // already matches. A null or undefined value counts as empty text.
    if (node && document.activeElement !== node && node.innerHTML !== (field.value ?? ''))
      node.innerHTML = field.value ?? '';
  }, [field.value]);

  const run = (command: string, value?: string) => {
    // execCommand works on the selection of the focused editable area, so the focus has to return
    // before the command runs, notably after the link prompt. The resulting HTML is then handed to
    // the form.
    editor.current?.focus();
    document.execCommand(command, false, value);
    field.onChange(editor.current?.innerHTML ?? '');
  };
  const link = () => {
    const href = window.prompt(translate('resources.news.editor.linkPrompt'), 'https://');
    // A cancelled prompt gives null and nothing happens. The address must start with one of the
    // listed schemes once trimmed: " tel:123 " becomes a link to tel:123, while "example" is
    // ignored without a message.
    if (href && /^(https?:\/\/|mailto:|tel:)/i.test(href.trim())) run('createLink', href.trim());
  };
  const error = fieldState.invalid ? fieldState.error?.message : undefined;

  // The box is not a native form control, so its name comes from aria-labelledby pointing at the
  // label's id. Passing the error as the `_` option makes it the fallback text, so a message that
  // is not a translation key is shown as written.
  return (
    <Box sx={{ mb: 2, width: '100%' }}>
      <InputLabel id={`${id}-label`} required={isRequired} error={Boolean(error)} sx={{ mb: 0.5 }}>
        {label}
      </InputLabel>
      <Box
        sx={{
          border: 1,
          borderColor: error ? 'error.main' : 'divider',
          borderRadius: 1,
          bgcolor: 'background.paper',
        }}
      >
        <EditorToolbar run={run} link={link} />
        <Box
          ref={editor}
          role="textbox"
          aria-multiline="true"
          aria-labelledby={`${id}-label`}
          aria-invalid={Boolean(error)}
          contentEditable
          suppressContentEditableWarning
          onInput={() => field.onChange(editor.current?.innerHTML ?? '')}
          onBlur={field.onBlur}
          sx={{
            minHeight: 160,
            p: 1.5,
            outline: 'none',
            '&:focus-visible': { boxShadow: (t) => `inset 0 0 0 2px ${t.palette.primary.main}` },
            '& p': { my: 0.5 },
          }}
        />
      </Box>
      {error && <FormHelperText error>{translate(error, { _: error })}</FormHelperText>}
    </Box>
  );
}
