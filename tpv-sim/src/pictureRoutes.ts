/*
 * Serves product pictures as plain PNGs of one colour. Each route looks its key up in its own
 * table of colours, and sendPicture answers 404 for an unknown key or renders the colour and sends
 * it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { solidPng } from './png';
import { pictureQuery, type PictureQuery } from './schemas';
import { MEDIA_PICTURES, STORAGE_PICTURES } from './seed';

/**
 * Shared by both routes and never emptied; it stays small because only colours from the two tables
 * are rendered.
 */
const rendered = new Map<string, Buffer>();

function sendPicture(reply: FastifyReply, colour: string | undefined): FastifyReply {
  if (colour === undefined) return reply.code(404).send({ message: 'Imagen no encontrada' });
  const png = rendered.get(colour) ?? solidPng(colour);
  rendered.set(colour, png);
  return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
}

function pictureOf(pictures: Record<string, string>, key: string): string | undefined {
  // Without the own-property check, a key such as "constructor" would find an inherited member
  // instead of giving a 404.
  return Object.hasOwn(pictures, key) ? pictures[key] : undefined;
}

/** Product pictures by storage path, under the API root. */
export function registerStorageRoute(api: FastifyInstance): void {
  api.get<{ Querystring: PictureQuery }>(
    '/storage',
    { schema: { querystring: pictureQuery } },
    async (request, reply) => sendPicture(reply, pictureOf(STORAGE_PICTURES, request.query.f)),
  );
}

/** The pictures that absolute image addresses point at, outside the API. */
export function registerMediaRoute(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) =>
    sendPicture(reply, pictureOf(MEDIA_PICTURES, request.params.name)),
  );
}
