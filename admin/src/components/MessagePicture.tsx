// The one picture a message may carry, sent with it (a new message or a reply).
import { ImageField, ImageInput } from 'react-admin';

export const MessagePicture = ({ label }: { label: string }) => (
  <ImageInput
    inputProps={{ 'aria-label': 'Imagen (opcional)' }}
    source="picture"
    label={label}
    accept={{ 'image/*': ['.png', '.jpg', '.jpeg', '.gif', '.webp'] }}
  >
    <ImageField source="src" title="title" />
  </ImageInput>
);
