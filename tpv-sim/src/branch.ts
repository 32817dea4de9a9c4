import { badRequest, notFound } from './errors';
import { BRANCH_ID } from './seed';

export function requireBranch(id: number): void {
  if (id !== BRANCH_ID) throw notFound(`Sucursal ${id} no encontrada`);
}

/** The branch of a read: its `branch_id` parameter, else the terminal's "branch-id" header. */
export function branchOf(parameter: string | undefined, header: string | string[] | undefined): number {
  const text = parameter ?? (typeof header === 'string' ? header : undefined);
  if (text === undefined || !/^[0-9]{1,9}$/.test(text)) throw badRequest('Falta la sucursal (branch_id)');
  const id = Number(text);
  requireBranch(id);
  return id;
}
