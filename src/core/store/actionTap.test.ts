import { fakes } from '@test/fakes';
import { makeTestStore } from '@test/storeHarness';
import { dispatchSetSetupComplete } from '../auth/actions';
import { SET_SETUP_COMPLETE } from '../auth/types';
import { listenToActions } from './actionTap';

test('a listener hears each action once the reducers took it, and a faulty one stops no one', async () => {
  fakes.crashReporting.reset();
  const t = makeTestStore();
  await t.rehydrated;
  const heard: [string, boolean][] = [];
  listenToActions(t.store, () => {
    throw new Error('faulty listener');
  });
  const stop = listenToActions(t.store, (action) => {
    if (action.type === SET_SETUP_COMPLETE) heard.push([action.type, t.state().auth.setupComplete]);
  });

  t.dispatch(dispatchSetSetupComplete(true));
  stop();
  t.dispatch(dispatchSetSetupComplete(false));

  expect(heard).toEqual([[SET_SETUP_COMPLETE, true]]);
  expect(t.state().auth.setupComplete).toBe(false);
  expect(fakes.crashReporting.reports.map((report) => String(report.error))).toContain(
    'Error: faulty listener',
  );
});
