/*
 * Turns a longitude and latitude from the query string into the nearest known place, answering 404
 * with an empty object when either is unusable or no place is found.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { nearestCentre } from '../db/areas'

/** GET /geocoder?lng=..&lat=..: the province, city and district of the nearest known city centre. */
export function registerGeocoder(app: FastifyInstance, db: Database): void {
  app.get('/geocoder', (request, reply) => {
    const { lng, lat } = request.query as Record<string, unknown>
    const x = coordinate(lng, 180)
    const y = coordinate(lat, 90)
    // Compared with undefined because 0 is a valid coordinate.
    const place = x === undefined || y === undefined ? undefined : nearestCentre(db, x, y)
    if (!place) return reply.code(404).send({})
    return reply.send(place)
  })
}

function coordinate(v: unknown, limit: number): number | undefined {
  // A repeated parameter arrives as an array and is refused here; blank text would otherwise
  // become 0.
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}
