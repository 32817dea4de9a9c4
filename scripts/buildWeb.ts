/*
 * Runs the web build step as a command of its own.
 */
import { ensureWebBuild } from './webBuild';

ensureWebBuild();
