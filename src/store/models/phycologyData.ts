import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { logger } from '@/platform/logger';

import { replaces } from './replace';
import { resetPatientData } from './reset';

export interface PsychologyQuestion {
  id: number | string;
  question: string;
  /** The chosen answer's code ("1" to "4"); the number 0 once chosen and cleared again. */
  answerIndex?: string | number;
  [k: string]: unknown;
}

export interface PhycologyState {
  arrPhycology: PsychologyQuestion[];
  inBlackList: unknown[];
  answerResponse: unknown;
  responseObject: Record<string, unknown>;
}

export const phycologyInitialState: PhycologyState = {
  arrPhycology: [],
  inBlackList: [],
  answerResponse: [],
  responseObject: {},
};

type S = PhycologyState;

export const PhycologyData = createSlice({
  name: 'PhycologyData',
  initialState: phycologyInitialState,
  reducers: {
    // The payload is the whole reply; only its questions are kept.
    setPhycology: (
      state,
      action: PayloadAction<{ questions?: PsychologyQuestion[] } & Record<string, unknown>>,
    ) => {
      logger.log('payload pshyco => ', action.payload?.questions);
      // A reply without a list must not leave the screens a value they cannot loop over.
      const questions = action.payload?.questions;
      return { ...state, arrPhycology: Array.isArray(questions) ? questions : [] };
    },
    setUpPhycology: (state, action: PayloadAction<Record<string, unknown>>) => {
      logger.log('---4');
      return { ...state, responseObject: action.payload };
    },
    answerResponse: replaces<S, 'answerResponse'>('answerResponse'),
    // The form writes a choice into the question it belongs to.
    setAnswerIndex: (state, action: PayloadAction<{ index: number; answerIndex: string | number }>) => {
      const { index, answerIndex } = action.payload;
      if (!state.arrPhycology[index]) return state;
      const arrPhycology = state.arrPhycology.map((q, i) => (i === index ? { ...q, answerIndex } : q));
      return { ...state, arrPhycology };
    },
  },
  extraReducers: (b) => b.addCase(resetPatientData, () => phycologyInitialState),
});
