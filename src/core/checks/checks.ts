// Everything that checks outside input against a schema, in one module: on the web it is one
// chunk with its schema library, fetched the first time something must be checked.
export { parseBackup } from '@/core/backup/backup-format';
export { assistantReplyOf } from '@/core/chat/tool-calls';
export { proposalFromText } from '@/core/chat/proposal-check';
