import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { StepProgressController } from './capture-steps.ts'
import { ProgressStepsSheet } from './ProgressStepsSheet.tsx'
import { RecognitionModeSheet } from './RecognitionModeSheet.tsx'

describe('capture sheets', () => {
  it('the mode sheet starts with general, follows the choice with its description, and closes with it', () => {
    const onStart = vi.fn()
    render(<RecognitionModeSheet onStart={onStart} />)
    expect(screen.getByText('适用于大部分场景')).toBeTruthy()
    fireEvent.click(screen.getByLabelText('手写'))
    expect(screen.getByText('针对手写优化')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '开始识别' }))
    expect(onStart).toHaveBeenCalledWith('handwriting')
  })

  it('the step sheet shows done steps, the one under way, and redraws as the flow advances', () => {
    const controller = new StepProgressController(3)
    render(<ProgressStepsSheet controller={controller} titles={['开始处理', '上传图片', 'Ai处理']} />)
    const states = () => screen.getAllByRole('listitem').map((item) => item.dataset.stepState)
    expect(states()).toEqual(['current', 'waiting', 'waiting'])
    act(() => {
      controller.advance()
      controller.advance()
    })
    expect(states()).toEqual(['done', 'done', 'current'])
    act(() => controller.advance())
    expect(states()).toEqual(['done', 'done', 'done'])
  })
})
