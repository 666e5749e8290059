import type { ReactNode } from 'react';

export interface TimelineTile {
  height: number;
  marker: ReactNode;
  /** What stands left of the axis. */
  start?: ReactNode;
  /** What stands right of the axis. */
  end: ReactNode;
}

export interface VerticalTimelineProps {
  tiles: readonly TimelineTile[];
  /** Distance of the axis from the left edge, CSS px. */
  axis: number;
  /** The marker's box along the axis, CSS px. */
  markerSize: number;
  /** Where the marker sits along a tile, as a share of its height. */
  markerAt: number;
  connectorColor: string;
  testId?: string;
}

const dashed = (color: string) => `repeating-linear-gradient(to bottom, ${color} 0 2px, transparent 2px 4px)`;

/** Tiles on a vertical axis: a marker per tile and dashed connectors from one marker to the next. */
export function VerticalTimeline({ tiles, axis, markerSize, markerAt, connectorColor, testId }: VerticalTimelineProps) {
  return (
    <div data-testid={testId}>
      {tiles.map((tile, index) => {
        const markerTop = tile.height * markerAt;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles follow the list
            key={index}
            data-testid="timeline-tile"
            style={{ position: 'relative', height: tile.height, display: 'flex' }}
          >
            {index > 0 ? (
              <span
                style={{
                  position: 'absolute',
                  left: axis - 0.5,
                  top: 0,
                  width: 1,
                  height: markerTop,
                  background: dashed(connectorColor),
                }}
              />
            ) : null}
            {index < tiles.length - 1 ? (
              <span
                style={{
                  position: 'absolute',
                  left: axis - 0.5,
                  top: markerTop + markerSize,
                  width: 1,
                  bottom: 0,
                  background: dashed(connectorColor),
                }}
              />
            ) : null}
            <div style={{ width: axis - markerSize / 2, flexShrink: 0, overflow: 'hidden', paddingTop: markerTop }}>
              {tile.start}
            </div>
            <div
              style={{
                width: markerSize,
                flexShrink: 0,
                paddingTop: markerTop,
                display: 'flex',
                justifyContent: 'center',
                position: 'relative',
              }}
            >
              {tile.marker}
            </div>
            <div style={{ flex: 1, minWidth: 0, paddingTop: markerTop }}>{tile.end}</div>
          </div>
        );
      })}
    </div>
  );
}
