/** The particle web's motion: balls, their step per frame and the finger's push, as plain numbers. */

export interface Settings {
  ballColors: string[];
  ballCount: number;
  lineDistance: number;
  maxSpeedX: number;
  maxSpeedY: number;
  speed: number;
  lineWidth: number;
  ballRadius: number;
  touchDistance: number;
  bgColors: string[];
}

export interface Point {
  x: number;
  y: number;
  vx: number;
  vy: number;
  color: string;
}

export interface Touch {
  x: number;
  y: number;
}

/** A source of uniform numbers in [0, 1); tests pass a fixed one. */
export type RandomSource = () => number;

const EDGE = 0.75;
const DEFAULT_BALL_COLOR = '#4CAF50';

const randomInt = (random: RandomSource, below: number) => Math.floor(random() * below);

function randomSpeed(random: RandomSource, max: number): number {
  const step = randomInt(random, max) + 1;
  return random() < 0.5 ? -step : step;
}

/** The balls of a view of this size, at whole-pixel positions with non-zero speeds. */
export function createBalls(settings: Settings, width: number, height: number, random: RandomSource): Point[] {
  const colors = settings.ballColors.length > 0 ? settings.ballColors : [DEFAULT_BALL_COLOR];
  return Array.from({ length: settings.ballCount }, () => ({
    x: randomInt(random, Math.trunc(width)),
    y: randomInt(random, Math.trunc(height)),
    vx: randomSpeed(random, settings.maxSpeedX),
    vy: randomSpeed(random, settings.maxSpeedY),
    color: colors[randomInt(random, colors.length)],
  }));
}

/** The finger pushes a ball within reach back along its course. */
export function calculateTouchOffset(ball: Point, touch: Touch | null, settings: Settings): void {
  if (!touch) return;
  const dx = touch.x - ball.x;
  const dy = touch.y - ball.y;
  if (Math.sqrt(dx * dx + dy * dy) > settings.touchDistance) return;
  ball.x -= ball.vx * settings.speed * (2 - dx / settings.touchDistance);
  ball.y -= ball.vy * settings.speed * (2 - dy / settings.touchDistance);
}

/** One frame: the push, then a bounce only for a ball at an edge moving outwards, then the move. */
export function stepBalls(
  balls: Point[],
  touch: Touch | null,
  settings: Settings,
  width: number,
  height: number,
): void {
  for (const ball of balls) {
    calculateTouchOffset(ball, touch, settings);
    if (ball.x >= width - EDGE && ball.vx > 0) ball.vx = -ball.vx;
    else if (ball.x <= EDGE && ball.vx < 0) ball.vx = -ball.vx;
    ball.x += ball.vx * settings.speed;
    if (ball.y >= height - EDGE && ball.vy > 0) ball.vy = -ball.vy;
    else if (ball.y <= EDGE && ball.vy < 0) ball.vy = -ball.vy;
    ball.y += ball.vy * settings.speed;
  }
}

const truncDistance = (a: Touch, b: Touch) => Math.trunc(Math.hypot(a.x - b.x, a.y - b.y));

/** Alpha (0-255) of the line from a ball to the finger, null when out of reach: farther balls draw stronger. */
export function touchLineAlpha(ball: Touch, touch: Touch, touchDistance: number): number | null {
  const d = truncDistance(ball, touch);
  return d <= touchDistance ? Math.trunc((d / touchDistance) * 255) : null;
}

/** Alpha (0-255) of the line between two balls, null when too far apart: nearer pairs draw stronger. */
export function pairLineAlpha(a: Touch, b: Touch, lineDistance: number): number | null {
  const d = truncDistance(a, b);
  return d <= lineDistance ? Math.trunc((1 - d / lineDistance) * 255) : null;
}
