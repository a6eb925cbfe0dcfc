import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { projectRoot, type ServerSettings } from './settings';

/** The stand-in server: the built app and the backend hosts on one loopback origin. */
export async function buildServer(settings: ServerSettings, options: { distDir?: string } = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const distDir = options.distDir ?? `${projectRoot}dist`;

  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, index: ['index.html'] });
    // Single-page app: every unknown GET that is not an API path gets the shell.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) return reply.sendFile('index.html');
      return reply.code(404).send({ code: '404', msg: `未知接口: ${request.url.split('?')[0]}`, data: null });
    });
  }
  void settings;
  return app;
}
