import { EmulatorProject } from '../../../test/support/firebase-hosted.ts';
import { describeHostedPorts } from '../../../test/support/hosted-ports-suite.ts';

// The shared behaviour of the hosted-service ports on the Firebase adapter, over the Firestore
// emulator with the project's rules.

const project = new EmulatorProject();

describeHostedPorts({
  name: 'firebase',
  open: async () => undefined,
  close: () => project.clear(),
  device: async (uid) => ({ documents: project.documents(uid) }),
  admin: () => project.adminDocuments(),
  serviceNow: () => null,
  local: null,
});
