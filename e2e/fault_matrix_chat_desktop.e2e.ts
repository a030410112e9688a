// The chat's and the notifications' requests under every fault at desktop width (the matrix is in
// chat_faults.ts).
import { describeChatFaults } from './chat_faults';

describeChatFaults('desktop');
