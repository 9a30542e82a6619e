// The console's sections in the order the administration works through them. Resources reached
// from a section (the directory's categories and reviews, the Saturday table) stay out of it.
import { Menu as RaMenu, usePermissions } from 'react-admin';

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

/** The operator's sections: the platform, not a complex. */
export const OPERATOR_SECTIONS = ['complexes', 'administrators', 'history'];

export function Menu() {
  const { permissions } = usePermissions();
  const sections = permissions === 'operator' ? OPERATOR_SECTIONS : SECTIONS;
  return (
    <RaMenu>
      {sections.map((name) => (
        <RaMenu.ResourceItem key={name} name={name} />
      ))}
    </RaMenu>
  );
}
