export { nextTask, whenIdle } from './tasks.ts';
