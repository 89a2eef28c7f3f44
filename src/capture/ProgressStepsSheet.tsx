/*
 * Draws the progress of a run of steps as a row of nodes with titles. It keeps no state of its
 * own: `completed` comes from the controller through `useListenable`, and each step's look follows
 * from comparing its index with that number.
 */
import CheckIcon from '@mui/icons-material/Check'
import { Box, CircularProgress, Typography } from '@mui/material'
import { useListenable } from '../app/listenable/use-listenable.ts'
import type { StepProgressController } from './capture-steps.ts'

const doneColor = '#70C1B3'
/**
 * Also used for the step under way, which only its spinner sets apart from the waiting ones.
 */
const waitingColor = '#BFC4C3'

export interface ProgressStepsSheetProps {
  controller: StepProgressController
  /**
   * In step order, since a title's position is what gets compared with the controller's
   * `completed`.
   */
  titles: readonly string[]
  /** Side of a step's node; the AI parse dialog's nodes are a little larger. */
  nodeSize?: number
}

/** A row of step nodes: done ones in the theme colour with a check, the one under way busy. */
export function ProgressStepsSheet({ controller, titles, nodeSize = 24 }: ProgressStepsSheetProps) {
  const { completed } = useListenable(controller)
  return (
    <Box role="list" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', p: 2 }}>
      {titles.map((title, index) => {
        // `completed` is the index of the last finished step, not a count. With three titles and
        // 0, the first is done, the second busy and the third waiting; -1 makes the first busy,
        // and 2 shows all done with no spinner.
        const done = index <= completed
        const color = done ? doneColor : waitingColor
        return (
          <Box key={index} role="listitem" data-step-state={done ? 'done' : index === completed + 1 ? 'current' : 'waiting'}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Box
                sx={{
                  width: nodeSize,
                  height: nodeSize,
                  bgcolor: color,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  transition: 'background-color 150ms',
                }}
              >
                {done && <CheckIcon sx={{ color: '#fff', fontSize: 18 }} />}
                {index === completed + 1 && (
                  <CircularProgress size={12} thickness={6} sx={{ color: '#fff', animationDuration: '1.5s' }} />
                )}
              </Box>
              <Box sx={{ width: 30, height: 4, borderRadius: 2, bgcolor: color, transition: 'background-color 150ms' }} />
            </Box>
            <Typography
              variant="caption"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                width: 56,
                textAlign: 'center',
              }}
            >
              {title}
            </Typography>
          </Box>
        )
      })}
    </Box>
  )
}
