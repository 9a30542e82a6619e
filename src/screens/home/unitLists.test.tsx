// Mounts four list screens of the home section, each against a scripted server answer that mixes
// broken entries with a good one, and checks that the good one is still drawn. A table row gives
// the screen, the path it asks, the JSON returned and a text found in the good entry; one shared
// body renders the screen and looks for that text. Storage and alerts are replaced before the
// screens load.
jest.mock('../../platform/secureStore', () => require('../../testing/memoryStore'));
jest.mock('../../platform/alerts', () => require('../../platform/alerts.web'));

import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { fakeUser } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { HistoryAssemblyScreen } from './HistoryAssemblyScreen';
import { PicoPlacaScreen } from './PicoPlacaScreen';
import { ResidentialDirectoryScreen } from './ResidentialDirectoryScreen';
import { ResidentialDocumentScreen } from './ResidentialDocumentScreen';

// Server lists may hold null or non-record entries, or records without the `id` their row is
// keyed by: they are skipped, the others shown.
describe('unit lists with broken entries', () => {
  // Null and plain values such as 7 or 'x' can be dropped by type alone, but { name: 'Sin id' } is
  // a proper record and passes that filter, so a screen has to check the id as well.
  it.each<[string, ComponentType, string, unknown[], string]>([
    [
      'documents',
      ResidentialDocumentScreen,
      '/v2/getDocumentosUResidencial',
      [null, 7, { name: 'Sin id' }, { id: 1, name: 'Reglamento', url: '0', date_uploaded: '' }],
      'Reglamento',
    ],
    [
      'intercom',
      ResidentialDirectoryScreen,
      '/v2/getResidentDirectoryOutgoing',
      [null, 'x', { nombre: 'Sin id' }, { id: 9, nombre: 'Portería', telefono: '6015551234' }],
      'Portería',
    ],
    [
      'assemblies',
      HistoryAssemblyScreen,
      '/v2/getlinkHistorialAsamblea',
      [
        null,
        { codigo: 'B', date: '2024-01-11', assembly_state: '1' },
        { id: 2, codigo: 'A', date: '2024-01-10', assembly_state: '1' },
      ],
      '2024-01-10',
    ],
    [
      'Pico y Placa',
      PicoPlacaScreen,
      '/v2/picoPlacaActual',
      [null, { name_city: 'Bogotá', day: 'Lunes', digito: '1,2', start_hour: '6', end_hour: '9' }],
      '1 - 2',
    ],
  ])('%s: skips broken entries and shows the others', async (_name, Screen, path, json, shown) => {
    await renderScreen(Screen, {
      user: fakeUser(),
      otherRoutes: ['ResidentialMeeting'],
      answers: { [path]: { json } },
    });
    // The digits arrive as '1,2' and are expected as '1 - 2'. Several matches are accepted, since
    // a screen may show the text in more than one place.
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
  });
});
