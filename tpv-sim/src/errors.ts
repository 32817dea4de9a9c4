/*
 * Turns whatever a route throws into a status and a Spanish `{ message }` body. The helpers build
 * a `SimError` for a refusal with its own text, and `handleError` passes each error through
 * `messageFor` to choose what the client sees. A validation error is described from its first
 * issue, naming the field and the part of the request it came from. `routeNotFound` answers in the
 * same shape.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal of the TPV, answered as `{ message }` with its status. */
export class SimError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function notFound(message: string): SimError {
  return new SimError(404, message);
}

export function conflict(message: string): SimError {
  return new SimError(409, message);
}

export function badRequest(message: string): SimError {
  return new SimError(400, message);
}

type ValidationIssue = NonNullable<FastifyError['validation']>[number];

const PARTS: Record<string, string> = {
  body: 'el cuerpo',
  params: 'la ruta',
  querystring: 'la consulta',
  headers: 'las cabeceras',
};

const TYPE_NAMES: Record<string, string> = {
  integer: 'un número entero',
  number: 'un número',
  string: 'un texto',
  boolean: 'un valor lógico',
  array: 'una lista',
  object: 'un objeto',
  null: 'nulo',
};

/**
 * `instancePath` starts with a slash, which is stripped: `/cart_items/0` with the missing property
 * `price` gives `cart_items/0/price`. At the root of the part the property stands alone.
 */
function pathOf(issue: ValidationIssue, extra?: unknown): string {
  const path = issue.instancePath.replace(/^\//, '');
  if (extra === undefined) return path;
  return path === '' ? String(extra) : `${path}/${String(extra)}`;
}

function describeIssue(issue: ValidationIssue, part: string): string {
  const params = issue.params as Record<string, unknown>;
  const where = PARTS[part] ?? part;
  // An empty path means the part itself is wrong, so the text reads "el cuerpo debe ser un objeto"
  // instead of quoting an empty field name.
  const field = pathOf(issue) === '' ? where : `«${pathOf(issue)}»`;
  switch (issue.keyword) {
    case 'required':
      return `falta el campo «${pathOf(issue, params.missingProperty)}» en ${where}`;
    case 'additionalProperties':
      return `el campo «${pathOf(issue, params.additionalProperty)}» no se admite en ${where}`;
    case 'type': {
      // `String()` joins a list of types with commas, so `['integer', 'null']` comes out as "un
      // número entero o nulo".
      const types = String(params.type)
        .split(',')
        .map((type) => TYPE_NAMES[type] ?? type);
      return `${field} debe ser ${types.join(' o ')}`;
    }
    case 'enum':
    case 'const':
      return `${field} tiene un valor no admitido`;
    case 'minimum':
      return `${field} no puede ser menor que ${String(params.limit)}`;
    case 'exclusiveMinimum':
      return `${field} debe ser mayor que ${String(params.limit)}`;
    case 'minItems':
      return `${field} no puede estar vacío`;
    case 'pattern':
      return `${field} no tiene el formato esperado`;
    default:
      return `${field} no es válido`;
  }
}

export function validationMessage(error: FastifyError): string {
  const issue = error.validation?.[0];
  if (!issue) return 'Solicitud no válida';
  return `Solicitud no válida: ${describeIssue(issue, error.validationContext ?? 'body')}`;
}

function messageFor(error: FastifyError): { status: number; message: string } {
  // Tested first, because further down a `SimError` would lose its own message to a generic one.
  if (error instanceof SimError) return { status: error.statusCode, message: error.message };
  if (error.validation) return { status: 400, message: validationMessage(error) };
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: 'El cuerpo de la petición no es JSON válido' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Tipo de contenido no admitido' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'La petición es demasiado grande' };
  }
  // Other 4xx errors keep their status but not their text. Everything else, a 503 included,
  // becomes a plain 500, which keeps internal messages out of the answer.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, message: 'Solicitud no válida' };
  return { status: 500, message: 'Error interno del TPV' };
}

export function handleError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const { status, message } = messageFor(error);
  void reply.code(status).send({ message });
}

export function routeNotFound(request: FastifyRequest, reply: FastifyReply): void {
  void reply
    .code(404)
    .send({ message: `Ruta no encontrada: ${request.method} ${request.url.split('?')[0]}` });
}
