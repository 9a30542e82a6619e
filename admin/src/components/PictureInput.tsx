// A picture or a PDF that a record keeps as one stored address. The form holds it as react-admin's
// file value ({ src, title }); the data provider uploads a new file and sends back the address.
import { FileField, FileInput, ImageField, ImageInput, type InputProps } from 'react-admin';

type Props = Omit<InputProps, 'format'> & { label: string };

const asFile = (value: unknown) =>
  typeof value === 'string'
    ? value
      ? { src: value, title: value.split('/').pop() }
      : null
    : value;

export const PictureInput = ({ label, ...props }: Props) => (
  <ImageInput
    {...props}
    label={label}
    inputProps={{ 'aria-label': label }}
    accept={{ 'image/*': ['.png', '.jpg', '.jpeg', '.webp', '.gif'] }}
    maxSize={5 * 1024 * 1024}
    format={asFile}
    placeholder={<p>Arrastra una imagen o haz clic para elegirla (máximo 5 MB)</p>}
  >
    <ImageField source="src" title="title" />
  </ImageInput>
);

export const PdfInput = ({ label, ...props }: Props) => (
  <FileInput
    {...props}
    label={label}
    inputProps={{ 'aria-label': label }}
    accept={{ 'application/pdf': ['.pdf'] }}
    maxSize={6 * 1024 * 1024}
    format={asFile}
    placeholder={<p>Arrastra un PDF o haz clic para elegirlo (máximo 6 MB)</p>}
  >
    <FileField source="src" title="title" target="_blank" />
  </FileInput>
);
