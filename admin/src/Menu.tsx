// The console's sections in the order the administration works through them. Resources reached
// from a section (the directory's categories and reviews, the Saturday table) stay out of it.
import { Menu as RaMenu } from 'react-admin';

export const SECTIONS = [
  'accounts',
  'news',
  'conversations',
  'bills',
  'bookings',
  'services',
  'providers',
  'documents',
  'assemblies',
  'promotions',
  'intercom',
  'pico-placa',
  'complex',
  'history',
];

export function Menu() {
  return (
    <RaMenu>
      {SECTIONS.map((name) => (
        <RaMenu.ResourceItem key={name} name={name} />
      ))}
    </RaMenu>
  );
}
