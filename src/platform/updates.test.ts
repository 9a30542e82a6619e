/*
 * Drives checkForUpdateAndReload with the three expo-updates calls mocked. The default set up
 * before each test is a download and a restart that succeed, so a case mainly scripts what the
 * check answers and then looks at which later steps ran.
 */
import * as Updates from 'expo-updates';
import { checkForUpdateAndReload } from './updates';

jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const check = Updates.checkForUpdateAsync as jest.Mock;
const fetchUpdate = Updates.fetchUpdateAsync as jest.Mock;
const reload = Updates.reloadAsync as jest.Mock;

beforeEach(() => {
  // clearAllMocks drops recorded calls but keeps implementations, so the defaults below are set
  // again; otherwise a download failure scripted in one case would outlast it.
  jest.clearAllMocks();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  fetchUpdate.mockResolvedValue({ isNew: true });
  reload.mockResolvedValue(undefined);
});

describe('checkForUpdateAndReload', () => {
  it('downloads a new update and restarts with it', async () => {
    check.mockResolvedValue({ isAvailable: true });
    await checkForUpdateAndReload();
    expect(fetchUpdate).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the installed code when there is no update', async () => {
    check.mockResolvedValue({ isAvailable: false });
    await checkForUpdateAndReload();
    expect(fetchUpdate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => check.mockRejectedValue(new Error('offline'))],
    [
      'the download',
      () => {
        check.mockResolvedValue({ isAvailable: true });
        fetchUpdate.mockRejectedValue(new Error('offline'));
      },
    ],
  ])('logs a failure of %s and carries on', async (_case, arrange) => {
    arrange();
    await expect(checkForUpdateAndReload()).resolves.toBeUndefined();
    // A failed download must stop before the restart: reloadAsync comes after fetchUpdateAsync in
    // the same try block.
    expect(reload).not.toHaveBeenCalled();
    expect(console.debug).toHaveBeenCalled();
  });
});
