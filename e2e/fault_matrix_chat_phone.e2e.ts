// The chat's and the notifications' requests under every fault at phone width, and the slow answer (the
// matrix is in chat_faults.ts).
import { describeChatFaults } from './chat_faults';

describeChatFaults('phone');
