// @vitest-environment jsdom
import { sweepPart } from '../testing/sweep'

sweepPart(6)
