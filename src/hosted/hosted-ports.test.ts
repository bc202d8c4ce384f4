import { ManualClock } from '../../test/fakes/manual-clock.ts';
import { describeHostedPorts, type LocalPorts } from '../../test/support/hosted-ports-suite.ts';
import { localTestBackend, signInTestUser, testDevice } from '../../test/support/local-hosted.ts';

// The shared behaviour of the hosted-service ports on the local backend; the Firebase adapter
// runs the same suite over the Firestore emulator.

const start = new Date('2025-03-01T08:00:00Z');
let local: LocalPorts;
let devices = 0;

async function device(session: string, uid?: string) {
  const services = await testDevice(local.backend, session);
  if (uid !== undefined) await signInTestUser(services, uid);
  return services;
}

describeHostedPorts({
  name: 'local',
  open: async () => {
    const clock = new ManualClock(start);
    local = { backend: await localTestBackend({ clock }), clock, device };
    devices = 0;
  },
  close: async () => local.backend.close(),
  device: async (uid) => {
    devices += 1;
    return uid === null ? testDevice(local.backend, `device-${devices}`) : device(`device-${devices}`, uid);
  },
  admin: () => local.backend.adminDocuments(),
  serviceNow: () => local.clock.now(),
  local: () => local,
});
