// Everything that checks outside input, in one module: on the web it is one chunk, fetched the
// first time something must be checked.
export { parseBackup } from '@/core/backup/backup-format';
export { assistantReplyOf } from '@/core/chat/tool-calls';
export { proposalFromText } from '@/core/chat/proposal-check';
